// Text and background colours that the app's look fixes, both of them, and that fall short of
// the contrast axe asks for. Each pair is listed with its ratio in docs/ARCHITECTURE.md; axe's
// colour-contrast findings are excused for exactly these pairs, nothing wider.
export type ColourPair = { foreground: string; background: string; ratio: number; where: string };

export const colourPairsFixedByDesign: readonly ColourPair[] = [
  {
    foreground: '#ae2424',
    background: '#000000',
    ratio: 3.07,
    where: 'a closed market status line; the side menu Logout row',
  },
  {
    foreground: '#ae2424',
    background: '#061d25',
    ratio: 2.54,
    where: 'the bid confirmation date line on its black header',
  },
  {
    foreground: '#ffffff',
    background: '#ef6c00',
    ratio: 3.08,
    where: 'the bid confirmation summary box',
  },
  {
    foreground: '#ffffff',
    background: '#f74b00',
    ratio: 3.52,
    where: 'the passbook heading row',
  },
];
