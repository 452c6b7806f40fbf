// On the phone a field's changes go through React Native's own handlers: nothing to bypass.
export function quickField(_field: unknown, _onText: (text: string) => void): () => void {
  return () => undefined;
}
