// The document of the web scrolling title's frame (LoopText.web.tsx).

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** The frame's document: two copies in a row that slides left by `distance`, forever. */
export function loopDocument(
  text: string,
  font: string,
  copyWidth: number,
  gap: number,
  speed: number,
): string {
  const distance = copyWidth + gap;
  const copy = escapeHtml(text);
  return (
    '<!doctype html><style>' +
    'html,body{margin:0;height:100%;overflow:hidden;background:transparent}' +
    `@keyframes loop{from{transform:translateX(0)}to{transform:translateX(-${distance}px)}}` +
    'div{display:flex;align-items:center;height:100%;width:max-content;' +
    `animation:loop ${(distance / speed) * 1000}ms linear infinite}` +
    `span{flex:none;width:${copyWidth}px;white-space:pre;overflow:hidden;${font}}` +
    `span+span{margin-left:${gap}px}` +
    `</style><div><span>${copy}</span><span>${copy}</span></div>`
  );
}
