// One row of a row board's list: its three columns and the delete button; its props and height.
import { Fragment, memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MyColors } from '../utility/MyColors';
import { buildListText } from '../utility/MyWidgets';
import { touchArea } from '../utility/touchArea';
import { useTr } from '../utility/tr';

export type RowColumns = readonly [string, string, string];

export type RowLineProps<Row> = {
  row: Row;
  index: number;
  columns: (row: Row) => RowColumns;
  onDelete: (index: number) => void;
  testID: string;
};

/** Every row is this high, so the list places rows without measuring them. */
export const ROW_HEIGHT = 44;

/** The delete button's column; the list's header keeps one as wide. */
export const ICON_COLUMN = 36;

/** The delete button takes taps in 48 × 48 around its drawn column. */
const DELETE_AREA = touchArea(ICON_COLUMN, 25, { width: true });

// Memoised: the list redraws its cells on every window change, and a row only needs to
// redraw when its own values (or the board's columns) change.
export const RowLine = memo(function RowLine<Row>({
  row,
  index,
  columns,
  onDelete,
  testID,
}: RowLineProps<Row>) {
  const t = useTr();
  return (
    <View style={styles.row} testID={`${testID}-row-${index}`}>
      {columns(row).map((text, column) => (
        <Fragment key={column}>
          {buildListText(text, `${testID}-row-${index}-${column}`, styles.cell)}
        </Fragment>
      ))}
      <Pressable
        onPress={() => onDelete(index)}
        style={[styles.iconColumn, DELETE_AREA]}
        accessibilityRole="button"
        accessibilityLabel={t('a11yDelete')}
        testID={`${testID}-delete-${index}`}
      >
        <Text style={styles.clear}>✕</Text>
      </Pressable>
    </View>
  );
}) as <Row>(props: RowLineProps<Row>) => ReactNode;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MyColors.grey,
  },
  // The text itself spans its column, centred: one element less per cell than a box around it.
  cell: { flex: 1, textAlign: 'center' },
  iconColumn: { width: ICON_COLUMN, alignItems: 'center', justifyContent: 'center' },
  clear: { color: '#FF3B30', fontSize: 20, fontWeight: 'bold' },
});
