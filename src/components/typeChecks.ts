// Checked by the type check, never run: the screen registry draws every screen, and lookups
// take only keys of the English table. Each `@ts-expect-error` fails the check if the line
// below it were accepted.
import { screens, type Registry } from './screens';
import { tr, useTr } from './utility/tr';

// A registry without one of the screens is refused.
const { PassBook: _passBook, ...withoutPassBook } = screens;
// @ts-expect-error PassBook is missing
export const partialRegistry: Registry = withoutPassBook;
export const wholeRegistry: Registry = { ...withoutPassBook, PassBook: _passBook };

// A key the English table lacks is refused, in both lookups; one it has is taken.
// @ts-expect-error misspelt key
export const misspelt = () => tr('gameRatez');
export const known = () => tr('gameRates');
export function useMisspelt() {
  const t = useTr();
  // @ts-expect-error misspelt key
  return t('myBid');
}
