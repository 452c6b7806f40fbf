// The home screen's market list under its refresh.
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { Home_Result } from '../model/home/Home_Result';
import { CardList } from '../utility/CardList';
import { MyColors } from '../utility/MyColors';
import { ABOVE_LIST, CARD_HEIGHT, MarketCard, marketKey } from './MarketCard';

export type MarketListProps = {
  markets: Home_Result[];
  /** The width inside a card's border and padding. */
  cardWidth: number;
  /** The screen's height. */
  height: number;
  refreshing: boolean;
  onRefresh: () => void;
  onMarket: (market: Home_Result) => void;
};

/**
 * Kept outside the component so that each render passes the same object.
 */
const REFRESH_COLORS = { tint: MyColors.whites, spinner: MyColors.black };

export function MarketList({
  markets,
  cardWidth,
  height,
  refreshing,
  onRefresh,
  onMarket,
}: MarketListProps) {
  // MarketCard is memoised and compares its props shallowly, so the caller should keep onMarket
  // stable: a new function on each render would rebuild this callback and redraw the mounted
  // cards.
  const renderMarket = useCallback(
    ({ item, index }: { item: Home_Result; index: number }) => (
      <MarketCard market={item} index={index} width={cardWidth} onPress={onMarket} />
    ),
    [cardWidth, onMarket],
  );
  // The box is what remains below the parts above the list: a height of 800 gives 800 - 165 = 635,
  // a little over four cards of 146. Both constants must follow changes to the card's or the
  // screen's layout.
  return (
    <CardList
      data={markets}
      keyExtractor={marketKey}
      renderItem={renderMarket}
      boxHeight={height - ABOVE_LIST}
      cardHeight={CARD_HEIGHT}
      style={styles.list}
      testID="home-markets"
      refreshing={refreshing}
      onRefresh={onRefresh}
      refreshColors={REFRESH_COLORS}
      refreshTestID="home-refresh"
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
