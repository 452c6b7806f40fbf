// The row boards' screen: app bar, the date box with the board's own box beside it,
// the board's fields, Add Bid, the rows (a virtualised list: a motor can add 120) and Submit.
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AboveKeyboard } from '../../platform/keyboard';
import { ListCell, rowsFilling } from '../utility/ListCell';
import { MyColors } from '../utility/MyColors';
import {
  buildBidButton,
  buildDateTimeContainer,
  buildSubmitAndBidButton,
  customAppBar,
  ThinLine,
} from '../utility/MyWidgets';
import { ICON_COLUMN, ROW_HEIGHT, RowLine, type RowColumns } from './RowLine';
import { useTr } from '../utility/tr';
import type { RowBoard } from './useRowBoard';

export type { RowColumns };

type Props<Row> = {
  title: string;
  /** The board's state: the wallet text, the bid date, the rows, deleting and Submit. */
  board: Pick<
    RowBoard<Row>,
    'appBarText' | 'bidDate' | 'rows' | 'deleteRow' | 'onSubmit' | 'sending'
  >;
  /** Beside the date box: the session box, the pairing-mode box, or nothing. */
  besideDate?: ReactNode;
  /** The board's own fields, between the boxes and the rows. */
  fields: ReactNode;
  /** Where Add Bid goes: under the fields, or beside the points field (the board draws it). */
  addBidUnderFields?: () => void;
  columns: (row: Row) => RowColumns;
  testID: string;
};

const rowLayout = (_: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

// The board's chrome redraws only when its own values change: Add Bid and each keystroke
// redraw the board, and these need not follow.
const Bar = memo(function Bar({ walletText, title }: { walletText: string; title: string }) {
  return (
    <>
      {customAppBar({ walletText, title })}
      <ThinLine />
    </>
  );
});
const DateBox = memo(function DateBox({ text }: { text: string }) {
  return buildDateTimeContainer({ text });
});
const AddBid = memo(function AddBid({ onPress }: { onPress: () => void }) {
  return <View style={styles.centre}>{buildBidButton({ onPress })}</View>;
});
const SubmitButton = memo(function SubmitButton({
  onPress,
  busy,
}: {
  onPress: () => void;
  busy: boolean;
}) {
  return <View style={styles.submit}>{buildSubmitAndBidButton({ onPress, busy })}</View>;
});
const ListHeader = memo(function ListHeader() {
  const t = useTr();
  return (
    <View style={styles.header}>
      {[t('pana'), t('points'), t('gameType')].map((label) => (
        <Text key={label} style={styles.headerText}>
          {label}
        </Text>
      ))}
      <View style={styles.iconColumn} />
    </View>
  );
});

/** A callback that keeps its identity and always runs the latest handler given. */
function useLatest(handler: () => void): () => void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback(() => latest.current(), []);
}

export function RowBoardFrame<Row>(props: Props<Row>) {
  const { columns, testID, board } = props;
  const onDelete = board.deleteRow;
  const renderItem = useCallback(
    ({ item, index }: { item: Row; index: number }) => (
      <RowLine row={item} index={index} columns={columns} onDelete={onDelete} testID={testID} />
    ),
    [columns, onDelete, testID],
  );
  const addBid = props.addBidUnderFields;
  const onAddBid = useLatest(() => addBid?.());
  const onSubmit = useLatest(board.onSubmit);
  // Enough rows for the list's box on the first drawing: with fewer, the list would draw the
  // rest at once before the screen shows, with a second pass of its own.
  const [listHeight, setListHeight] = useState(0);
  const firstRows = listHeight > 0 ? rowsFilling(listHeight, ROW_HEIGHT) + 1 : 12;
  // The list gives up its height to the keyboard as it moves; the fields and Submit stay above it.
  return (
    <AboveKeyboard style={styles.screen} testID={props.testID}>
      <Bar walletText={board.appBarText} title={props.title} />
      <View style={styles.boxes}>
        <DateBox text={board.bidDate} />
        {props.besideDate}
      </View>
      <View style={styles.fields}>{props.fields}</View>
      {addBid ? <AddBid onPress={onAddBid} /> : null}
      <ListHeader />
      <FlatList
        style={styles.rows}
        data={board.rows}
        keyExtractor={(_, index) => String(index)}
        getItemLayout={rowLayout}
        onLayout={(e) => setListHeight(e.nativeEvent.layout.height)}
        initialNumToRender={firstRows}
        maxToRenderPerBatch={4}
        CellRendererComponent={ListCell}
        testID={`${props.testID}-rows`}
        renderItem={renderItem}
      />
      <SubmitButton onPress={onSubmit} busy={board.sending} />
    </AboveKeyboard>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MyColors.background },
  boxes: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 12,
    zIndex: 2,
  },
  fields: { marginTop: 12, zIndex: 3 },
  centre: { alignItems: 'center', marginTop: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 14,
    marginHorizontal: 12,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: MyColors.grey,
  },
  headerText: { flex: 1, color: MyColors.whites, fontWeight: 'bold', textAlign: 'center' },
  // minHeight 0: on the web a flex child may not shrink below its content, so the list would grow instead of scroll.
  rows: { flex: 1, minHeight: 0, marginHorizontal: 12 },
  iconColumn: { width: ICON_COLUMN, alignItems: 'center', justifyContent: 'center' },
  submit: { alignItems: 'center', paddingVertical: 10 },
});
