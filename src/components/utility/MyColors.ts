/**
 * The shared palette, as literal colour strings; `as const` makes each entry read-only to the type
 * checker.
 */
export const MyColors = {
  whites: '#FFFFFF',
  txtColor: '#FFFFFF',
  black: '#061D25',
  txtColor1: '#ECD822',
  blue: '#3C44FE',
  red: '#AE2424',
  // Message bars
  errorBar: '#B71C1C',
  successBar: '#00C853',
  background: '#000000',
  grey: '#9E9E9E',
  brown: '#795548',
  dim: 'rgba(0,0,0,0.6)',
  // Bid dialogs
  green: '#2E7D32',
  orange: '#EF6C00',
} as const;
