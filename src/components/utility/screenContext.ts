// Lets a screen know its own history entry: for its own back-key handling, and to
// tell whether it is still in the history when an answer arrives.
import { createContext, useContext, useEffect, useMemo, useRef } from 'react';

import type { ScreenParams } from '../screenParams';
import { nav, type AnswerScope } from './navigation';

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

// The side menu's screens replace home: the back key brings a new home alone, the app bar's
// arrow pushes a new one above the screen.
const backKeyToHome = () => nav.clearAllAndShow('HomeScreen');
const arrowToHome = () => nav.push('HomeScreen');

/** The back pair of a screen the side menu opened: returns the arrow's handler. */
export function useBackToNewHome(): () => void {
  usePlatformBack(backKeyToHome);
  return arrowToHome;
}

/**
 * A test that stays true while this screen's entry is in the history, for loads whose whole
 * answer is the screen's own content (a list, a message that it is empty): such an answer for
 * a gone screen is dropped with it. Anything else goes through `useAnswerScope`.
 */
export function useStillShown(): () => boolean {
  return useAnswerScope().shown;
}

/**
 * What this screen's answers may do once they arrive (`nav.answerScope`): redraws and
 * navigation from the top go through it and are skipped once the screen is gone; everything
 * else an answer does is done as usual.
 */
export function useAnswerScope(): AnswerScope<ScreenParams> {
  const id = useContext(EntryIdContext);
  return useMemo(() => nav.answerScope(id), [id]);
}
