// The bid history's cards under its refresh.
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { BidData } from '../model/BidData';
import { CardList } from '../utility/CardList';
import type { ListRefresh } from '../utility/listRefresh';
import type { useTr } from '../utility/tr';
import { BidCard, CARD_HEIGHT, LIST_PADDING } from './BidCard';
import { SCREEN_BAR_HEIGHT } from './ScreenBar';

export type BidListProps = {
  bids: readonly BidData[];
  t: ReturnType<typeof useTr>;
  /** The screen's height. */
  height: number;
} & Omit<ListRefresh, 'testID'>;

const bidKey = (_b: BidData, i: number) => String(i);

export function BidList({ bids, t, height, refreshing, onRefresh }: BidListProps) {
  const renderItem = useCallback(
    ({ item, index }: { item: BidData; index: number }) => (
      <BidCard bid={item} index={index} t={t} />
    ),
    [t],
  );
  return (
    <CardList
      data={bids}
      keyExtractor={bidKey}
      renderItem={renderItem}
      // Pulling down (or the web's button) only redraws; the history is fetched again by
      // the filter's Submit.
      refreshing={refreshing}
      onRefresh={onRefresh}
      refreshTestID="lobbybids-refresh"
      contentContainerStyle={styles.list}
      boxHeight={height - SCREEN_BAR_HEIGHT - LIST_PADDING}
      cardHeight={CARD_HEIGHT}
      testID="lobbybids-list"
    />
  );
}

const styles = StyleSheet.create({ list: { padding: LIST_PADDING } });
