/**
 * @jest-environment jsdom
 */
import { loopDocument } from './loopDocument';

/**
 * Parsing the string as HTML decodes the escapes, so textContent gives back the raw title only if
 * escapeHtml covered every character that could start a tag.
 */
const read = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('the scrolling title frame', () => {
  it.each([
    'Kalyan - Single Pana',
    '<img src=x onerror=alert(1)> & "quoted" \'single\'',
    '</style><script>alert(1)</script>',
  ])('shows %p as two plain copies and nothing else', (text) => {
    const doc = read(loopDocument(text, 'color:rgb(255, 255, 255)', 120, 40, 30));
    const copies = Array.from(doc.querySelectorAll('span'), (s) => s.textContent);
    expect(copies).toEqual([text, text]);
    expect(doc.querySelectorAll('img, script')).toHaveLength(0);
    expect(doc.querySelectorAll('style')).toHaveLength(1);
  });

  it('moves one copy and the gap per period, at the given speed', () => {
    const css = read(loopDocument('T', 'font-size:18px', 120, 40, 30)).querySelector(
      'style',
    )!.textContent!;
    // One period covers the copy plus the gap: 120 + 40 = 160 px. At 30 px per second that takes
    // 160 / 30 * 1000 = 5333.33 ms, the duration checked next.
    expect(css).toContain('to{transform:translateX(-160px)}');
    expect(css).toContain('animation:loop 5333.333333333333ms linear infinite');
    expect(css).toContain(
      'span{flex:none;width:120px;white-space:pre;overflow:hidden;font-size:18px}',
    );
  });
});
