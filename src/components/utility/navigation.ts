// The app's one navigation history: screens and dialogs on a single stack, the
// message bar slot and the current locale. Pure TypeScript so it can be tested
// without rendering; the root component subscribes and draws it.
import type { ReactNode } from 'react';

import type { ScreenParams } from '../screenParams';

export type Locale = { languageCode: string; countryCode: string };

export type ScreenEntry = {
  readonly id: number;
  readonly type: 'screen';
  /** Kind of screen (its registry name); push and replace compare it to skip duplicates. */
  readonly kind: string;
  /** The screen's parameters, as given to push / replace / clearAllAndShow. */
  readonly params: unknown;
};

export type DialogEntry = {
  readonly id: number;
  readonly type: 'dialog';
  readonly render: (close: () => void) => ReactNode;
  /** A tap outside the dialog closes it. */
  readonly barrierDismissible: boolean;
  /** The platform back key may remove it (the loading overlay refuses). */
  readonly backClosable: boolean;
  /** While this is true neither a tap outside nor the back key removes it (asked at the time). */
  readonly heldWhile?: () => boolean;
  readonly onClosed?: () => void;
};

export type Entry = ScreenEntry | DialogEntry;

export type MessageBarKind = 'error' | 'success' | 'plain';
export type MessageBar = {
  readonly id: number;
  readonly kind: MessageBarKind;
  readonly text: string;
  /** A label at the bar's right whose tap only closes the bar. */
  readonly action?: string;
};

export type NavState = {
  readonly stack: readonly Entry[];
  readonly messageBar: MessageBar | null;
  readonly locale: Locale | null;
};

export type DialogOptions = {
  barrierDismissible?: boolean;
  backClosable?: boolean;
  heldWhile?: () => boolean;
  onClosed?: () => void;
};

/**
 * What an answer may do for the screen that asked: see `answerScope`. The operations absent here
 * (message bars, dialogs, clear all and show, app-wide values) need no scope: they always act.
 */
export type AnswerScope<P extends ParamMap> = {
  /** Whether the screen is still in the history. */
  readonly shown: () => boolean;
  /** Whether it is the top screen (dialogs above it aside): else an outcome names its subject. */
  readonly onTop: () => boolean;
  /** Redraws the screen: skipped once it is gone (nothing is left to draw). */
  readonly draw: (redraw: () => void) => void;
  /** Navigation that assumes the screen is on top: skipped once it is gone. */
  push<K extends keyof P & string>(kind: K, ...params: ParamArgs<P, K>): void;
  replace<K extends keyof P & string>(kind: K, ...params: ParamArgs<P, K>): void;
  readonly back: () => void;
};

/** What the platform back key did: 'left' means the app should be left. */
export type PlatformBackResult = 'handled' | 'refused' | 'left';

/** Screen names and their parameter types (undefined: the screen takes none). */
export type ParamMap = { [name: string]: object | undefined };

/** The parameters a screen opens with: none for screens that take none. */
export type ParamArgs<P extends ParamMap, K extends keyof P> = undefined extends P[K]
  ? [params?: P[K]]
  : [params: P[K]];

export function createNavigator<P extends ParamMap = { [name: string]: undefined }>() {
  let state: NavState = { stack: [], messageBar: null, locale: null };
  let nextId = 1;
  const listeners = new Set<() => void>();

  const set = (next: NavState) => {
    const removed = state.stack.filter((e) => !next.stack.some((n) => n.id === e.id));
    state = next;
    for (const l of listeners) l();
    for (const e of removed) if (e.type === 'dialog') e.onClosed?.();
  };

  const topScreenIndex = () => {
    for (let i = state.stack.length - 1; i >= 0; i--) {
      if (state.stack[i]?.type === 'screen') return i;
    }
    return -1;
  };

  const top = (): Entry | undefined => state.stack[state.stack.length - 1];

  /** The top screen, ignoring dialogs above it. */
  const topScreen = (): ScreenEntry | undefined => {
    const e = state.stack[topScreenIndex()];
    return e?.type === 'screen' ? e : undefined;
  };

  // Names that can be drawn; others open nothing (a menu row whose screen is not built yet).
  let openable: (kind: string) => boolean = () => true;

  // Screens that handle the platform back key themselves, by entry id.
  const backHandlers = new Map<number, () => void>();

  const makeScreen = (kind: string, params: unknown): ScreenEntry => ({
    id: nextId++,
    type: 'screen',
    kind,
    params,
  });

  const removeEntry = (id: number) => {
    if (!state.stack.some((e) => e.id === id)) return;
    set({ ...state, stack: state.stack.filter((e) => e.id !== id) });
  };

  const isInHistory = (entryId: number) => state.stack.some((e) => e.id === entryId);

  const service = {
    getState: (): NavState => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    push<K extends keyof P & string>(kind: K, ...params: ParamArgs<P, K>): void {
      if (!openable(kind) || topScreen()?.kind === kind) return;
      set({ ...state, stack: [...state.stack, makeScreen(kind, params[0])] });
    },

    /** Takes the top screen (and any dialog above it) off and puts the new one in its place. */
    replace<K extends keyof P & string>(kind: K, ...params: ParamArgs<P, K>): void {
      if (!openable(kind) || topScreen()?.kind === kind) return;
      const i = topScreenIndex();
      const below = i < 0 ? state.stack : state.stack.slice(0, i);
      set({ ...state, stack: [...below, makeScreen(kind, params[0])] });
    },

    clearAllAndShow<K extends keyof P & string>(kind: K, ...params: ParamArgs<P, K>): void {
      if (!openable(kind)) return;
      set({ ...state, stack: [makeScreen(kind, params[0])] });
    },

    /** The registry tells which names can be drawn. */
    setOpenable(test: (kind: string) => boolean): void {
      openable = test;
    },

    /** Whether this entry is still in the history. */
    isInHistory,

    /**
     * The one rule for answers that arrive after their screen has left the history: such an
     * answer does everything it would have done, except drawing the gone screen and navigating
     * as if that screen were on top (it never pops or replaces what is shown now). App-wide
     * values, the operator's controls, message bars and dialogs act as usual. `entryId` null:
     * a screen drawn outside the history (tests), always shown.
     */
    answerScope(entryId: number | null): AnswerScope<P> {
      const shown = () => entryId === null || isInHistory(entryId);
      return {
        shown,
        onTop: () => entryId === null || topScreen()?.id === entryId,
        draw: (redraw) => {
          if (shown()) redraw();
        },
        push: (kind, ...params) => {
          if (shown()) service.push(kind, ...params);
        },
        replace: (kind, ...params) => {
          if (shown()) service.replace(kind, ...params);
        },
        back: () => {
          if (shown()) service.back();
        },
      };
    },

    /** The app's own back: closes a showing message bar first, never removes the only entry. */
    back(): void {
      if (state.messageBar) {
        set({ ...state, messageBar: null });
        return;
      }
      if (state.stack.length > 1) set({ ...state, stack: state.stack.slice(0, -1) });
    },

    /** The platform back key: the top entry may handle or refuse it; on the only entry the app is left. */
    platformBack(): PlatformBackResult {
      const t = top();
      if (!t) return 'left';
      if (t.type === 'dialog') {
        if (!t.backClosable || t.heldWhile?.()) return 'refused';
        removeEntry(t.id);
        return 'handled';
      }
      const own = backHandlers.get(t.id);
      if (own) {
        own();
        return 'handled';
      }
      if (state.stack.length <= 1) return 'left';
      set({ ...state, stack: state.stack.slice(0, -1) });
      return 'handled';
    },

    showDialog(render: DialogEntry['render'], options: DialogOptions = {}): number {
      const entry: DialogEntry = {
        id: nextId++,
        type: 'dialog',
        render,
        barrierDismissible: options.barrierDismissible ?? true,
        backClosable: options.backClosable ?? true,
        heldWhile: options.heldWhile,
        onClosed: options.onClosed,
      };
      set({ ...state, stack: [...state.stack, entry] });
      return entry.id;
    },

    /** Lets the platform back key remove this dialog from now on (an overlay waited on long). */
    allowBack(id: number): void {
      set({
        ...state,
        stack: state.stack.map((e) =>
          e.id === id && e.type === 'dialog' ? { ...e, backClosable: true } : e,
        ),
      });
    },

    /** A screen that acts on the platform back key itself (null to stop). */
    setBackHandler(entryId: number, handler: (() => void) | null): void {
      if (handler) backHandlers.set(entryId, handler);
      else backHandlers.delete(entryId);
    },

    isDialogOpen(): boolean {
      return top()?.type === 'dialog';
    },

    /**
     * Removes one entry wherever it is, by the id its opener got (a dialog closing itself, an
     * overlay closed by its request's end); the message bar stays. A gone id changes nothing.
     */
    remove(id: number): void {
      removeEntry(id);
    },

    showMessageBar(kind: MessageBarKind, text: string, action?: string): number {
      const bar: MessageBar = action
        ? { id: nextId++, kind, text, action }
        : { id: nextId++, kind, text };
      set({ ...state, messageBar: bar });
      return bar.id;
    },

    /** Removes the bar only if it is still the one given (a newer bar may have replaced it). */
    removeMessageBar(id?: number): void {
      if (!state.messageBar) return;
      if (id !== undefined && state.messageBar.id !== id) return;
      set({ ...state, messageBar: null });
    },

    applyLocale(locale: Locale): void {
      set({ ...state, locale: { ...locale } });
    },

    /** For tests: forget everything. */
    reset(): void {
      backHandlers.clear();
      set({ stack: [], messageBar: null, locale: null });
    },
  };
  return service;
}

export type Navigator<P extends ParamMap = ScreenParams> = ReturnType<typeof createNavigator<P>>;

/** The app's single navigation service, typed by the screen registry's names. */
export const nav: Navigator = createNavigator<ScreenParams>();
