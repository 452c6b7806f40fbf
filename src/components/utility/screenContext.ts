// Lets a screen know its own history entry (for its own back-key handling).
import { createContext, useContext, useEffect, useRef } from 'react';

import { nav } from './navigation';

export const EntryIdContext = createContext<number | null>(null);

/** Runs `handler` instead of the default when the platform back key reaches this screen. */
export function usePlatformBack(handler: () => void): void {
  const id = useContext(EntryIdContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (id === null) return;
    nav.setBackHandler(id, () => latest.current());
    return () => nav.setBackHandler(id, null);
  }, [id]);
}
