// The bid history's cards under its refresh header.
import { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { BidData } from '../model/BidData';
import { ListCell, rowsFilling } from '../utility/ListCell';
import { listRefreshHeader, type ListRefresh } from '../utility/listRefresh';
import type { useTr } from '../utility/tr';
import { BidCard, CARD_HEIGHT, LIST_PADDING } from './BidCard';

export type BidListProps = {
  bids: readonly BidData[];
  t: ReturnType<typeof useTr>;
  /** The screen's height. */
  height: number;
} & Omit<ListRefresh, 'testID'>;

export function BidList({ bids, t, height, refreshing, onRefresh }: BidListProps) {
  const renderItem = useCallback(
    ({ item, index }: { item: BidData; index: number }) => (
      <BidCard bid={item} index={index} t={t} />
    ),
    [t],
  );
  return (
    <FlatList
      data={bids}
      keyExtractor={(_b, i) => String(i)}
      renderItem={renderItem}
      // Pulling down (or the web's button) only redraws; the history is fetched again by
      // the filter's Submit.
      refreshing={refreshing}
      onRefresh={onRefresh}
      ListHeaderComponent={listRefreshHeader({
        refreshing,
        onRefresh,
        testID: 'lobbybids-refresh-button',
      })}
      contentContainerStyle={styles.list}
      initialNumToRender={rowsFilling(height, CARD_HEIGHT)}
      maxToRenderPerBatch={3}
      windowSize={7}
      CellRendererComponent={ListCell}
      testID="lobbybids-list"
    />
  );
}

const styles = StyleSheet.create({ list: { padding: LIST_PADDING } });
