// Large text: with Android's font scale at 1.3, and at 2.0 (the largest, Android 14+), every
// text of the form screens still fits the box that holds it. A text (or field) inside a box of
// fixed height needs its scaled line height inside that box's padding and border; a box that
// only sets a minimum grows with it. Where the screen scrolls, every field and its main button
// are in the scroll view, so taller text never pushes them out of reach.
import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { openLoggedIn, walletAnswer } from '../test/bidFixtures';
import { freshApp, scriptServer, settle, withFakeClock } from '../test/harness';
import type { ScreenName } from './screenParams';
import { appValues } from './utility/appValues';
import { PAYMENT_OPTIONS } from './wallet_views/walletRules';

withFakeClock();

const FONT_SCALES = [1.3, 2.0];
// Android's system font draws a line about 1.17 times its size high.
const LINE = 1.17;
// A field's own room above and below its text on Android when its style sets none: the insets
// of the theme's field background (10 dp top, 7 dp bottom).
const FIELD_PADDING = 17;

type Host = {
  type: unknown;
  props: Record<string, unknown>;
  parent: Host | null;
  children: (Host | string)[];
};

const styleOf = (node: Host) =>
  (StyleSheet.flatten(node.props.style as TextStyle) ?? {}) as TextStyle;
const num = (v: unknown) => (typeof v === 'number' ? v : 0);
const vertical = (s: TextStyle) =>
  num(s.paddingTop ?? s.paddingVertical ?? s.padding) +
  num(s.paddingBottom ?? s.paddingVertical ?? s.padding) +
  num(s.borderTopWidth ?? s.borderWidth) +
  num(s.borderBottomWidth ?? s.borderWidth);

const textOf = (node: Host): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');

/** Texts and fields whose scaled line is taller than the fixed height of the box holding them. */
function cutOff(root: Host, fontScale: number): string[] {
  const faults: string[] = [];
  const visit = (node: Host) => {
    const kind = node.type;
    const isField = kind === 'TextInput';
    if (kind === 'Text' || isField) {
      const own = styleOf(node);
      const shown = isField
        ? String(node.props.testID ?? node.props.placeholder ?? 'field')
        : textOf(node);
      const padded =
        own.padding !== undefined ||
        own.paddingVertical !== undefined ||
        own.paddingTop !== undefined ||
        own.paddingBottom !== undefined;
      const line =
        (own.lineHeight ?? num(own.fontSize ?? 14) * LINE) * fontScale +
        (isField && !padded ? FIELD_PADDING : 0);
      // Up to the first box of fixed height, the text itself included; a height of "100%"
      // takes its parent's.
      let inner = 0;
      for (let box: Host | null = node; box; box = box.parent) {
        const s = styleOf(box);
        inner += vertical(s);
        if (typeof s.height === 'number') {
          if ((isField || shown.trim() !== '') && s.height - inner + 0.5 < line)
            faults.push(`"${shown}" needs ${line.toFixed(1)} in a box of ${s.height}`);
          break;
        }
        if (s.height !== '100%' && box !== node) break;
      }
      return;
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(root);
  return faults;
}

const board = { gameName: 'KALYAN', gameId: 'm1', session: 'Open' };

const openBoard = (name: ScreenName) => async () => {
  scriptServer().answer('/api-user-wallet-balance', walletAnswer('150'));
  await openLoggedIn(name as 'SingleDigit', board);
};

// Each form, and the main buttons of the scrolling ones (empty for the row boards, whose
// Submit stays at the foot of the screen below their list).
const FORMS: [string, () => Promise<void>, string[]][] = [
  ['login', () => freshApp('LoginScreen').then(() => undefined), ['login-button']],
  ['registration', () => freshApp('SignUp').then(() => undefined), ['signup-button']],
  ['reset', () => freshApp('ForgotPassword').then(() => undefined), ['forgot-button']],
  [
    'Add Fund',
    () => {
      for (const o of PAYMENT_OPTIONS) appValues.set(o.upiId, 'kavrel@bank');
      return freshApp('AddFund').then(() => undefined);
    },
    PAYMENT_OPTIONS.map((o) => `addfund-${o.code}`),
  ],
  ['Withdraw', () => freshApp('WithdrawFund').then(() => undefined), ['withdraw-send']],
  ['bank details', () => freshApp('BankDetails').then(() => undefined), ['bank-button']],
  ['SingleDigit', openBoard('SingleDigit'), ['bid-submit']],
  ['JodiDigit', openBoard('JodiDigit'), ['bid-submit']],
  ['SinglePana', openBoard('SinglePana'), ['bid-submit']],
  ...(['SpMotor', 'SpDpTpGame', 'HalfSangamDigit', 'FullSangamDigit'] as ScreenName[]).map(
    (name): [string, () => Promise<void>, string[]] => [name, openBoard(name), []],
  ),
];

const inScroll = (node: Host) => {
  for (let n: Host | null = node.parent; n; n = n.parent)
    if (n.type === 'RCTScrollView') return true;
  return false;
};
const all = (root: Host, match: (node: Host) => boolean): Host[] => [
  ...(match(root) ? [root] : []),
  ...root.children.flatMap((c) => (typeof c === 'string' ? [] : all(c, match))),
];

describe.each(FONT_SCALES)('at font scale %p no text of a form is cut off', (fontScale) => {
  beforeEach(() => appValues.reset());

  it.each(FORMS)('%s', async (_, open, mainButtons) => {
    scriptServer();
    await open();
    await settle();
    const root = screen.root as unknown as Host;
    expect(cutOff(root, fontScale)).toEqual([]);
    if (mainButtons.length === 0) return;
    const fields = all(root, (n) => n.type === 'TextInput');
    const buttons = mainButtons.map((id) => screen.getByTestId(id) as unknown as Host);
    expect(fields.length).toBeGreaterThan(0);
    expect([...fields, ...buttons].filter((n) => !inScroll(n)).map((n) => n.props.testID)).toEqual(
      [],
    );
  });

  it('the check finds a text taller than its fixed box', () => {
    const text: Host = {
      type: 'Text',
      props: { style: { fontSize: 20 } },
      parent: null,
      children: ['Tall'],
    };
    const box: Host = {
      type: 'View',
      props: { style: { height: 30, borderWidth: 2 } },
      parent: null,
      children: [text],
    };
    text.parent = box;
    expect(cutOff(box, 1.3)).toEqual(['"Tall" needs 30.4 in a box of 30']);
    expect(cutOff(box, 2.0)).toEqual(['"Tall" needs 46.8 in a box of 30']);
    box.props.style = { minHeight: 30, borderWidth: 2 };
    expect(cutOff(box, 2.0)).toEqual([]);
  });
});
