// The bid history on the web, drawn as plain elements (PlainList: the boxes react-native-web
// draws for the FlatList, the content box padded), without the list's cell components and their
// layout measuring. The first screenful comes with the answer; further cards are drawn while
// the player scrolls, a third of a screenful at a time (each a short task), so that two screens'
// worth lie below the visible part.
import { useCallback, useEffect, useRef, useState } from 'react';

import { whenIdle } from '../utility/afterPaint';
import { rowsFilling } from '../utility/ListCell';
import { listRefreshHeader } from '../utility/listRefresh';
import { addSheet } from '../utility/plainElements';
import { PlainList } from '../utility/PlainList';
import { BidCard } from './BidCard';
import type { BidListProps } from './BidList';
import { CARD_HEIGHT, LIST_PADDING } from './bidCardLook';

/** How many screens' height of cards are kept drawn below the visible part. */
const SCREENS_AHEAD = 2;

addSheet(`.bl-content{padding:${LIST_PADDING}px}`);

export function BidList({ bids, t, height, refreshing, onRefresh }: BidListProps) {
  const screenful = rowsFilling(height, CARD_HEIGHT);
  const batch = Math.ceil(screenful / 3);
  const [count, setCount] = useState(screenful);
  const box = useRef<HTMLDivElement>(null);

  // More cards when the drawn ones end less than SCREENS_AHEAD screens below the visible
  // part; after they are drawn the check runs again, until enough are drawn or all.
  const more = useCallback(() => {
    const el = box.current;
    if (el === null) return;
    const below = el.scrollHeight - el.scrollTop - el.clientHeight;
    // Scroll steps before the next drawing ask for the same cards once.
    if (below < SCREENS_AHEAD * el.clientHeight && count < bids.length)
      setCount((c) => (c === count ? count + batch : c));
  }, [count, bids.length, batch]);
  const latest = useRef(more);
  useEffect(() => {
    latest.current = more;
  }, [more]);

  useEffect(() => {
    if (count < bids.length) return whenIdle(more);
  }, [count, bids.length, more]);

  // A box not laid out yet (its screen under another) grows once it is.
  useEffect(() => {
    const el = box.current;
    if (el === null || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(() => whenIdle(() => latest.current()));
    watch.observe(el);
    return () => watch.disconnect();
  }, []);

  const shown = count < bids.length ? bids.slice(0, count) : bids;
  return (
    <PlainList
      testID="lobbybids-list"
      contentClassName="bl-content"
      header={listRefreshHeader({ refreshing, onRefresh, testID: 'lobbybids-refresh-button' })}
      boxRef={box}
      onScroll={more}
    >
      {shown.map((bid, i) => (
        <div className="kv-v" key={i}>
          <BidCard bid={bid} index={i} t={t} />
        </div>
      ))}
    </PlainList>
  );
}
