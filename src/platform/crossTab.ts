// On the phone the app is one process: no other copy of it can send money meanwhile, so the
// app-wide guard is all there is. The web's tabs share the journal and need a lock (crossTab.web).
export type Release = () => void;

export const crossTab = {
  /** Holds the kind's lock for another copy of the app; null when another holds it. */
  tryHold: (_kind: string): Promise<Release | null> => Promise.resolve(() => undefined),
  /** Whether another copy of the app holds the kind's lock now. */
  othersBusy: (_kind: string): boolean => false,
  subscribe:
    (_listener: () => void): (() => void) =>
    () =>
      undefined,
  /** Runs `work` alone among the copies of the app (the journal's read and write). */
  exclusive: <T>(work: () => Promise<T>): Promise<T> => work(),
};
