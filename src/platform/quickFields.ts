// Typing into a registered field bypasses React's and react-native-web's event systems:
// one capture listener on the window takes the field's key and input events before they
// reach them, so a keystroke costs the field's own handler and nothing else. The text is
// still typed by the browser; only the handlers are skipped. Web only (StoreCell.web.tsx,
// the form fields).
const TYPING = ['keydown', 'keypress', 'keyup', 'textInput', 'beforeinput', 'input'] as const;

type Taken = { onText: (text: string) => void; enterKey: boolean };
const handlers = new WeakMap<EventTarget, Taken>();
let installed = false;

function take(event: Event): void {
  const target = event.target;
  if (target === null) return;
  const taken = handlers.get(target);
  if (taken === undefined) return;
  // A field whose action key moves on or submits leaves that key to its own handler.
  if (taken.enterKey && (event as KeyboardEvent).key === 'Enter') return;
  event.stopPropagation();
  if (event.type === 'input') taken.onText((target as HTMLInputElement).value);
}

/**
 * Calls `onText` with the field's text after each change; returns the release. With
 * `enterKey`, the Enter key still reaches the field's handlers.
 */
export function quickField(
  field: HTMLInputElement,
  onText: (text: string) => void,
  { enterKey = false }: { enterKey?: boolean } = {},
): () => void {
  if (!installed) {
    installed = true;
    for (const type of TYPING) window.addEventListener(type, take, { capture: true });
  }
  const taken = { onText, enterKey };
  handlers.set(field, taken);
  return () => {
    if (handlers.get(field) === taken) handlers.delete(field);
  };
}
