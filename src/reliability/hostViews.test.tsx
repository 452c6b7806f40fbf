// The host views the phone creates per market card, bid card and row board row: each list draws
// many, so their count may not grow past today's (Android, as Jest runs).
import { render } from '@testing-library/react-native';

import { BidCard } from '../components/drawer_views/BidCard';
import { RowLine } from '../components/lobby_game_views/RowLine';
import { decodeBidHistory } from '../components/model/BidData';
import { nav } from '../components/utility/navigation';
import { translate } from '../components/utility/tr';
import { MarketCard } from '../components/views/MarketCard';
import { aBid } from '../test/historyFixtures';

const t = (key: Parameters<typeof translate>[0]) => translate(key, null);

/** Host components (View, Text, Image, ...) below the root, as the native side creates them. */
function hostViews(element: React.ReactElement): number {
  const { UNSAFE_root } = render(element);
  return UNSAFE_root.findAll((n: { type: unknown }) => typeof n.type === 'string').length;
}

beforeEach(() => nav.applyLocale({ languageCode: 'en', countryCode: 'US' }));

describe('host views per list item', () => {
  const market = {
    _id: '1',
    game_name: 'Kavrel Morning',
    msg: 'Betting is Running Now',
    open_time: '10:00 AM',
    close_time: '11:00 AM',
    web_chart_url: 'https://x.test/c',
  };
  const [bid] = decodeBidHistory([aBid({ game_name: 'Market A', status: 'win', win_amount: 95 })]);
  it.each([
    [
      'a market card',
      () => <MarketCard market={market} index={0} width={300} onPress={() => undefined} />,
      22,
    ],
    ['a bid card', () => <BidCard bid={bid!} index={0} t={t} />, 14],
    [
      'a row board row',
      () => (
        <RowLine
          row={['123', '10', 'Open'] as const}
          index={0}
          columns={(r) => r}
          onDelete={() => undefined}
          testID="SpMotor"
        />
      ),
      6,
    ],
  ] as const)('%s', (_name, draw, most) => {
    expect(hostViews(draw())).toBeLessThanOrEqual(most);
  });
});
