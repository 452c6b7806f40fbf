/*
 * Checks the navigation history without rendering anything. Each test builds its own navigator, so
 * entry ids, stack, message bar and back handlers never carry over between tests. A test drives
 * the navigator through its public operations, then reads the outcome from `getState()`, usually
 * reduced to a list of names by `kinds`. Calls take effect synchronously, so expectations follow
 * them directly without waiting.
 */
import { createNavigator } from './navigation';

/**
 * Lists the stack bottom first. Dialog entries have no kind, so each shows as 'dialog': screen A
 * under one dialog gives ['A', 'dialog'].
 */
const kinds = (n: ReturnType<typeof createNavigator>) =>
  n.getState().stack.map((e) => (e.type === 'screen' ? e.kind : 'dialog'));

describe('navigation history', () => {
  // The expected stacks differ because the first `push` of B keeps A beneath it, while the first
  // `replace` takes A off.
  it.each([
    ['push', ['A', 'B']],
    ['replace', ['B']],
  ] as const)('%s of the same kind as the top screen is ignored', (op, expected) => {
    const n = createNavigator();
    n.clearAllAndShow('A');
    n[op]('B');
    const before = n.getState().stack;
    n[op]('B');
    // `toBe` compares the array itself: an ignored call returns before any state is set, so even
    // an equal but rebuilt stack would fail here.
    expect(n.getState().stack).toBe(before);
    expect(kinds(n)).toEqual(expected);
  });

  it('replace puts the new screen in the top screen’s place, above what lay beneath', () => {
    const n = createNavigator();
    n.clearAllAndShow('Login');
    n.push('Forgot');
    // Only the top screen's kind is compared. That is Forgot, so a second Login is allowed
    // although one already lies beneath.
    n.replace('Login');
    expect(kinds(n)).toEqual(['Login', 'Login']);
    n.back();
    expect(kinds(n)).toEqual(['Login']);
  });

  it('clear all and show empties screens and dialogs', () => {
    const n = createNavigator();
    n.clearAllAndShow('A');
    n.push('B');
    n.showDialog(() => null);
    n.clearAllAndShow('Home');
    expect(kinds(n)).toEqual(['Home']);
    expect(n.isDialogOpen()).toBe(false);
  });

  it('back closes a showing message bar first, then removes the top entry, never the last', () => {
    const n = createNavigator();
    n.clearAllAndShow('A');
    n.push('B');
    n.showMessageBar('error', 'oops');
    // One `back` does one thing: this call only clears the bar, the next takes B off, and the
    // third finds a single entry and leaves it.
    n.back();
    expect(n.getState().messageBar).toBeNull();
    expect(kinds(n)).toEqual(['A', 'B']);
    n.back();
    expect(kinds(n)).toEqual(['A']);
    n.back();
    expect(kinds(n)).toEqual(['A']);
  });

  it('dialogs sit on the same history; is a dialog open looks at the top entry only', () => {
    const n = createNavigator();
    n.clearAllAndShow('A');
    expect(n.isDialogOpen()).toBe(false);
    n.showDialog(() => null);
    expect(n.isDialogOpen()).toBe(true);
    // The stack is now A, dialog, B. The dialog is still there but covered, so `isDialogOpen`
    // turns false until B is popped.
    n.push('B');
    expect(n.isDialogOpen()).toBe(false);
    n.back();
    expect(n.isDialogOpen()).toBe(true);
    n.back();
    expect(kinds(n)).toEqual(['A']);
  });

  it('remove(id) closes that dialog wherever it lies and keeps the message bar; a gone id does nothing', () => {
    const n = createNavigator();
    n.clearAllAndShow('A');
    const overlay = n.showDialog(() => null);
    const sheet = n.showDialog(() => null);
    n.showMessageBar('error', 'late');
    // The overlay lies between A and the sheet, so removal has to go by id; popping the top would
    // close the sheet instead.
    n.remove(overlay);
    expect(n.getState().stack.map((e) => e.id)).toEqual([n.getState().stack[0]!.id, sheet]);
    n.remove(overlay);
    expect(kinds(n)).toEqual(['A', 'dialog']);
    expect(n.getState().messageBar?.text).toBe('late');
  });

  it('a newer message bar replaces the old one; removing by an old id leaves the new one', () => {
    const n = createNavigator();
    const first = n.showMessageBar('error', 'one');
    n.showMessageBar('success', 'two');
    // The bar now holds the second id, so the first no longer matches and the call returns early.
    // This keeps a late removal from closing a newer message.
    n.removeMessageBar(first);
    expect(n.getState().messageBar).toMatchObject({ kind: 'success', text: 'two' });
  });

  describe('platform back key', () => {
    it('a dialog that refuses stays; a closable one is removed and told so', () => {
      const n = createNavigator();
      const closed = jest.fn();
      n.clearAllAndShow('A');
      n.showDialog(() => null, { backClosable: true, onClosed: closed });
      // The refusing dialog goes on top of the closable one. The back key asks only the top entry,
      // so the closable one stays until this one is removed.
      const refusing = n.showDialog(() => null, { backClosable: false });
      expect(n.platformBack()).toBe('refused');
      expect(kinds(n)).toEqual(['A', 'dialog', 'dialog']);
      n.remove(refusing);
      expect(n.platformBack()).toBe('handled');
      expect(closed).toHaveBeenCalledTimes(1);
      expect(kinds(n)).toEqual(['A']);
    });

    it('leaves the app on the only entry, and does not touch the message bar', () => {
      const n = createNavigator();
      n.clearAllAndShow('Home');
      n.showMessageBar('error', 'x');
      expect(n.platformBack()).toBe('left');
      expect(kinds(n)).toEqual(['Home']);
    });

    it('a screen with its own handler gets the key instead of being removed', () => {
      const n = createNavigator();
      n.clearAllAndShow('A');
      n.push('Lang');
      const own = jest.fn();
      const top = n.getState().stack[1];
      // The handler is stored under the entry's id. While set, it replaces the default removal, so
      // the handler must do any navigating itself; null brings the default back.
      n.setBackHandler(top!.id, own);
      expect(n.platformBack()).toBe('handled');
      expect(own).toHaveBeenCalled();
      expect(kinds(n)).toEqual(['A', 'Lang']);
      n.setBackHandler(top!.id, null);
      n.platformBack();
      expect(kinds(n)).toEqual(['A']);
    });
  });

  it('a name the registry cannot draw opens nothing, by any of the three operations', () => {
    const n = createNavigator();
    n.setOpenable((kind) => kind !== 'Later');
    n.clearAllAndShow('A');
    n.push('Later');
    n.replace('Later');
    // The name is tested before the stack is touched; otherwise this call would wipe A and leave
    // nothing drawable.
    n.clearAllAndShow('Later');
    expect(kinds(n)).toEqual(['A']);
  });

  it('tells whether an entry is still in the history', () => {
    const n = createNavigator();
    n.clearAllAndShow('A');
    n.push('B');
    const b = n.getState().stack[1]!.id;
    expect(n.isInHistory(b)).toBe(true);
    n.back();
    expect(n.isInHistory(b)).toBe(false);
  });

  describe('an answer scope', () => {
    /** Screen A (with its scope) under B; then A is taken off, the login screen shown with a dialog. */
    function scopeOfA(gone: boolean) {
      const n = createNavigator();
      n.clearAllAndShow('A');
      // The scope keeps A's entry id, so it must be taken while A is on the stack. The dialog
      // added later gives an unskipped `back` something to remove, which the test would notice.
      const scope = n.answerScope(n.getState().stack[0]!.id);
      if (gone) {
        n.clearAllAndShow('Login');
        n.showDialog(() => null);
      }
      return { n, scope };
    }

    it.each([
      ['while its screen is shown: everything acts', false, ['A', 'C', 'D'], ['A'], 1],
      [
        'once its screen is gone: no redraw, nothing pushed, popped or replaced',
        true,
        ['Login', 'dialog'],
        ['Login', 'dialog'],
        0,
      ],
    ] as const)('%s', (_name, gone, afterOpening, afterClosing, redraws) => {
      const { n, scope } = scopeOfA(gone);
      const redraw = jest.fn();
      scope.draw(redraw);
      expect(redraw).toHaveBeenCalledTimes(redraws);
      expect(scope.shown()).toBe(!gone);
      // With A shown, the stack goes A, B, then A, C, then A, C, D, and two backs leave A. With A
      // gone, all five calls are skipped.
      scope.push('B');
      scope.replace('C');
      scope.push('D');
      expect(kinds(n)).toEqual(afterOpening);
      scope.back();
      scope.back();
      expect(kinds(n)).toEqual(afterClosing);
    });

    it('a screen drawn outside the history (null) counts as shown', () => {
      const n = createNavigator();
      const redraw = jest.fn();
      // The history is empty here, so the redraw runs because of the null id alone, not because an
      // entry was found.
      n.answerScope(null).draw(redraw);
      expect(redraw).toHaveBeenCalled();
    });
  });

  it('applies a locale and tells subscribers', () => {
    const n = createNavigator();
    const seen = jest.fn();
    n.subscribe(seen);
    n.applyLocale({ languageCode: 'hi', countryCode: 'IN' });
    expect(n.getState().locale).toEqual({ languageCode: 'hi', countryCode: 'IN' });
    expect(seen).toHaveBeenCalled();
  });
});
