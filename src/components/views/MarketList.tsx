// The home screen's market list under its refresh header.
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import type { Home_Result } from '../model/home/Home_Result';
import { listRefreshHeader } from '../utility/listRefresh';
import { MyColors } from '../utility/MyColors';
import { firstScreenful, MarketCard, marketKey } from './MarketCard';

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

export function MarketList({
  markets,
  cardWidth,
  height,
  refreshing,
  onRefresh,
  onMarket,
}: MarketListProps) {
  const renderMarket = useCallback(
    ({ item, index }: { item: Home_Result; index: number }) => (
      <MarketCard market={item} index={index} width={cardWidth} onPress={onMarket} />
    ),
    [cardWidth, onMarket],
  );
  return (
    <FlatList
      data={markets}
      keyExtractor={marketKey}
      renderItem={renderMarket}
      initialNumToRender={firstScreenful(height)}
      style={styles.list}
      testID="home-markets"
      ListHeaderComponent={listRefreshHeader({
        refreshing,
        onRefresh,
        testID: 'home-refresh-button',
      })}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={MyColors.whites}
          colors={[MyColors.black]}
          testID="home-refresh"
        />
      }
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
