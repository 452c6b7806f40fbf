// Typing into a registered field bypasses React's and react-native-web's event systems:
// one capture listener on the window takes the field's key and input events before they
// reach them, so a keystroke costs the field's own handler and nothing else. The text is
// still typed by the browser; only the handlers are skipped. Web only (StoreCell.web.tsx).
const TYPING = ['keydown', 'keypress', 'keyup', 'textInput', 'beforeinput', 'input'] as const;

const handlers = new WeakMap<EventTarget, (text: string) => void>();
let installed = false;

function take(event: Event): void {
  const target = event.target;
  if (target === null) return;
  const onText = handlers.get(target);
  if (onText === undefined) return;
  event.stopPropagation();
  if (event.type === 'input') onText((target as HTMLInputElement).value);
}

/** Calls `onText` with the field's text after each change; returns the release. */
export function quickField(field: HTMLInputElement, onText: (text: string) => void): () => void {
  if (!installed) {
    installed = true;
    for (const type of TYPING) window.addEventListener(type, take, { capture: true });
  }
  handlers.set(field, onText);
  return () => {
    if (handlers.get(field) === onText) handlers.delete(field);
  };
}
