// The app's one scrolling list of cards (the home screen's markets, the bid history), on both
// platforms: a FlatList with what both lists share. Its refresh is Android's pull-down and the
// web's button above the cards; its first batch is the cards that fill its box, no more; its
// cells are drawn again only when their card would be; and later cards come a few at a time,
// so no batch holds the page or the phone's JS thread up for long.
import type { ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ListCell, rowsFilling } from './ListCell';
import { listRefreshHeader, REFRESH_HEADER_HEIGHT } from './listRefresh';

export type CardListProps<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** The height the list has on screen (what lies above it taken off). */
  boxHeight: number;
  /** A card's height with its margin, as drawn in English at the default text size. */
  cardHeight: number;
  refreshing: boolean;
  onRefresh: () => void;
  /** The pull-down's colours on Android; the platform's own when left out. */
  refreshColors?: { tint: string; spinner: string };
  /** `<refreshTestID>` the pull-down, `<refreshTestID>-button` the web's button. */
  refreshTestID: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID: string;
};

/** How many cards are drawn after each frame once the first batch is up. */
const LATER_BATCH = 3;
/** How many screens' worth of cards are kept drawn around the one shown. */
const WINDOW_SCREENS = 7;

export function CardList<T>({
  data,
  renderItem,
  keyExtractor,
  boxHeight,
  cardHeight,
  refreshing,
  onRefresh,
  refreshColors,
  refreshTestID,
  style,
  contentContainerStyle,
  testID,
}: CardListProps<T>): ReactElement {
  return (
    <FlatList
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      style={style}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
      ListHeaderComponent={listRefreshHeader({
        refreshing,
        onRefresh,
        testID: `${refreshTestID}-button`,
      })}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={refreshColors?.tint}
          colors={refreshColors ? [refreshColors.spinner] : undefined}
          testID={refreshTestID}
        />
      }
      initialNumToRender={rowsFilling(boxHeight - REFRESH_HEADER_HEIGHT, cardHeight)}
      maxToRenderPerBatch={LATER_BATCH}
      windowSize={WINDOW_SCREENS}
      CellRendererComponent={ListCell}
    />
  );
}
