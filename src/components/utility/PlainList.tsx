// The frame of a list the web draws as plain elements (only the web's drawings use it): the
// boxes react-native-web draws for a FlatList with a refresh control — the refresh wrapper, the
// scrolling box, the content box with the list's header cell first — and the list's cells,
// each a box of its own that the caller gives.
import type { ReactNode, Ref } from 'react';

import { addSheet } from './plainElements';

addSheet(
  // Both outer boxes, as react-native-web draws a ScrollView's.
  '.kv-scroll{flex:1 1 0%;flex-direction:column;overflow-x:hidden;overflow-y:auto;transform:translateZ(0)}',
);

export function PlainList({
  wrapperTestID,
  testID,
  contentClassName,
  header,
  boxRef,
  onScroll,
  children,
}: {
  /** The refresh wrapper's test id, where the phone's RefreshControl has one. */
  wrapperTestID?: string;
  testID: string;
  /** A class of the content box (its padding), beside the View base. */
  contentClassName?: string;
  header: ReactNode;
  /** The scrolling box. */
  boxRef?: Ref<HTMLDivElement>;
  onScroll?: () => void;
  children: ReactNode;
}) {
  return (
    <div className="kv-v kv-scroll" data-testid={wrapperTestID}>
      <div className="kv-v kv-scroll" data-testid={testID} ref={boxRef} onScroll={onScroll}>
        <div className={contentClassName === undefined ? 'kv-v' : `kv-v ${contentClassName}`}>
          <div className="kv-v">{header}</div>
          {children}
        </div>
      </div>
    </div>
  );
}
