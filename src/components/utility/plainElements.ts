// What the web's plain-element drawings share: react-native-web's base styles of a View and a
// Text as the classes kv-v and kv-t, so a <div> with one looks as the component draws it, and
// one style sheet per drawing written into the page once, instead of styles per element.

const FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const VIEW_BASE =
  'align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;' +
  'box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;' +
  'list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;' +
  'text-decoration:none;z-index:0';
const TEXT_BASE =
  'background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;' +
  `display:inline;font:14px ${FONT};list-style:none;margin:0;padding:0;position:relative;` +
  'text-align:start;text-decoration:none;white-space:pre-wrap;word-wrap:break-word';

/** Writes the rules into the page (when there is one), once, as the drawing's code first loads. */
export function addSheet(css: string): void {
  if (typeof document === 'undefined') return;
  const sheet = document.createElement('style');
  sheet.textContent = css;
  document.head.append(sheet);
}

// Before any drawing's own rules, which come later in the page and so win over these.
addSheet(`.kv-v{${VIEW_BASE}}.kv-t{${TEXT_BASE}}`);
