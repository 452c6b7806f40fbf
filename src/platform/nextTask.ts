/** On the phone an answer is drawn in the task that read it (see nextTask.web.ts). */
export function nextTask(): Promise<void> {
  return Promise.resolve();
}
