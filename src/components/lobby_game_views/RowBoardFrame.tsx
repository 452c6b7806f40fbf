// The row boards' screen: app bar, the date box with the board's own box beside it,
// the board's fields, Add Bid, the rows (a virtualised list: a motor can add 120) and Submit.
import { useCallback, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { MyColors } from '../utility/MyColors';
import {
  buildBidButton,
  buildDateTimeContainer,
  buildListText,
  buildSubmitAndBidButton,
  customAppBar,
  ThinLine,
} from '../utility/MyWidgets';
import type { RowBoard } from './useRowBoard';

export type RowColumns = readonly [string, string, string];

type Props<Row> = {
  title: string;
  /** The board's state: the wallet text, the bid date, the rows, deleting and Submit. */
  board: Pick<RowBoard<Row>, 'appBarText' | 'bidDate' | 'rows' | 'deleteRow' | 'onSubmit'>;
  /** Beside the date box: the session box, the pairing-mode box, or nothing. */
  besideDate?: ReactNode;
  /** The board's own fields, between the boxes and the rows. */
  fields: ReactNode;
  /** Where Add Bid goes: under the fields, or beside the points field (the board draws it). */
  addBidUnderFields?: () => void;
  columns: (row: Row) => RowColumns;
  testID: string;
};

export function RowBoardFrame<Row>(props: Props<Row>) {
  const { columns, testID, board } = props;
  const onDelete = board.deleteRow;
  // Stable while the rows' look is, so typing in the fields does not redraw every row.
  const renderItem = useCallback(
    ({ item, index }: { item: Row; index: number }) => (
      <View style={styles.row} testID={`${testID}-row-${index}`}>
        {columns(item).map((text, column) => (
          <View key={column} style={styles.cell}>
            {buildListText(text, `${testID}-row-${index}-${column}`)}
          </View>
        ))}
        <Pressable
          onPress={() => onDelete(index)}
          style={styles.iconColumn}
          accessibilityRole="button"
          accessibilityLabel="Delete"
          testID={`${testID}-delete-${index}`}
        >
          <Text style={styles.clear}>✕</Text>
        </Pressable>
      </View>
    ),
    [columns, onDelete, testID],
  );
  return (
    <View style={styles.screen} testID={props.testID}>
      {customAppBar({ walletText: board.appBarText, title: props.title })}
      <ThinLine />
      <View style={styles.boxes}>
        {buildDateTimeContainer({ text: board.bidDate })}
        {props.besideDate}
      </View>
      <View style={styles.fields}>{props.fields}</View>
      {props.addBidUnderFields ? (
        <View style={styles.centre}>{buildBidButton({ onPress: props.addBidUnderFields })}</View>
      ) : null}
      <View style={styles.header}>
        {['Pana', 'Points', 'Game Type'].map((label) => (
          <Text key={label} style={styles.headerText}>
            {label}
          </Text>
        ))}
        <View style={styles.iconColumn} />
      </View>
      <FlatList
        style={styles.rows}
        data={board.rows}
        keyExtractor={(_, index) => String(index)}
        initialNumToRender={12}
        testID={`${props.testID}-rows`}
        renderItem={renderItem}
      />
      <View style={styles.submit}>{buildSubmitAndBidButton({ onPress: board.onSubmit })}</View>
    </View>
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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MyColors.grey,
  },
  cell: { flex: 1, alignItems: 'center' },
  iconColumn: { width: 36, alignItems: 'center', justifyContent: 'center' },
  clear: { color: '#FF3B30', fontSize: 20, fontWeight: 'bold' },
  submit: { alignItems: 'center', paddingVertical: 10 },
});
