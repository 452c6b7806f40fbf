// The warmed faces: every face a list card draws is among them, and the warm-up draws each once,
// a slice at a time while idle, then nothing (Android, as Jest runs).
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { BidCard } from '../drawer_views/BidCard';
import { decodeBidHistory } from '../model/BidData';
import { MarketCard } from '../views/MarketCard';
import { aBid } from '../../test/historyFixtures';
import { aMarket } from '../../test/homeFixtures';
import { nav } from './navigation';
import { translate } from './tr';
import { FACES_PER_SLICE, TYPE_SIZES, TYPE_WEIGHTS, WarmTypeFaces } from './TypeFaces';

const t = (key: Parameters<typeof translate>[0]) => translate(key, null);
const [bid] = decodeBidHistory([aBid({ game_name: 'Market A', status: 'win', win_amount: 95 })]);

/** The size and weight of every text drawn, as the platform gets them (14 and normal unset). */
function facesDrawn(): string[] {
  return screen.UNSAFE_getAllByType(Text).map((node) => {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    return `${style.fontSize ?? 14} ${style.fontWeight ?? 'normal'}`;
  });
}

const warmed = new Set(TYPE_SIZES.flatMap((size) => TYPE_WEIGHTS.map((w) => `${size} ${w}`)));

beforeEach(() => nav.applyLocale({ languageCode: 'en', countryCode: 'US' }));

describe('the warmed text faces', () => {
  it.each([
    [
      'a market card',
      () => <MarketCard market={aMarket} index={0} width={300} onPress={() => {}} />,
    ],
    ['a bid card', () => <BidCard bid={bid!} index={0} t={t} />],
  ] as const)('cover every face %s draws', (_name, draw) => {
    render(draw());
    const faces = facesDrawn();
    expect(faces.length).toBeGreaterThan(0);
    expect(faces.filter((f) => !warmed.has(f))).toEqual([]);
  });

  it('are each drawn once, a slice per idle moment, and then nothing is left', () => {
    jest.useFakeTimers();
    try {
      render(<WarmTypeFaces />);
      // Hidden from screen readers, so found only with the hidden elements.
      const box = () => screen.queryByTestId('type-faces', { includeHiddenElements: true });
      expect(box()).toBeNull();
      const seen: string[] = [];
      let last = '';
      for (let ms = 0; ms < 3000 && seen.length < warmed.size; ms++) {
        act(() => jest.advanceTimersByTime(1));
        const slice = box() ? facesDrawn() : [];
        if (slice.length > 0 && slice.join() !== last) seen.push(...slice);
        expect(slice.length).toBeLessThanOrEqual(FACES_PER_SLICE);
        last = slice.join();
      }
      expect(new Set(seen)).toEqual(warmed);
      expect(seen).toHaveLength(warmed.size);
      act(() => jest.advanceTimersByTime(1000));
      expect(box()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
