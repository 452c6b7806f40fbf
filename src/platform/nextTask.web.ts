/**
 * Resolves in a task of its own: a large answer read and decoded in one task is drawn in the
 * next, so that neither holds the page's thread long enough to delay a tap or a frame.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
