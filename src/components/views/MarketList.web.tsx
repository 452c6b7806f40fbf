// The market list on the web, drawn as plain elements (PlainList: the boxes react-native-web
// draws for the FlatList), without the list's windowing, cell components and their layout
// measuring. Its first screenful comes with the list; the cards below it follow once the page
// is idle.
import { useEffect, useState } from 'react';

import { whenIdle } from '../utility/afterPaint';
import { listRefreshHeader } from '../utility/listRefresh';
import { PlainList } from '../utility/PlainList';
import { MarketCard } from './MarketCard';
import { firstScreenful, marketKey } from './marketCardLook';
import type { MarketListProps } from './MarketList';

export function MarketList({
  markets,
  cardWidth,
  height,
  refreshing,
  onRefresh,
  onMarket,
}: MarketListProps) {
  const [count, setCount] = useState(() => firstScreenful(height));
  const shown = count < markets.length ? markets.slice(0, count) : markets;
  useEffect(() => {
    if (count < markets.length) return whenIdle(() => setCount(markets.length));
  }, [count, markets.length]);
  return (
    <PlainList
      wrapperTestID="home-refresh"
      testID="home-markets"
      header={listRefreshHeader({ refreshing, onRefresh, testID: 'home-refresh-button' })}
    >
      {shown.map((m, i) => (
        <div className="kv-v" key={marketKey(m, i)}>
          <MarketCard market={m} index={i} width={cardWidth} onPress={onMarket} />
        </div>
      ))}
    </PlainList>
  );
}
