// One row of a row board's list: its three columns and the delete button.
import { Fragment, memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buildListText } from '../utility/MyWidgets';
import { useTr } from '../utility/tr';
import { ICON_COLUMN, ROW_HEIGHT, ROW_LOOK, type RowLineProps } from './rowLineLook';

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
        style={[styles.iconColumn, ROW_LOOK.deleteArea]}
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
    borderBottomColor: ROW_LOOK.line,
  },
  // The text itself spans its column, centred: one element less per cell than a box around it.
  cell: { flex: 1, textAlign: 'center' },
  iconColumn: { width: ICON_COLUMN, alignItems: 'center', justifyContent: 'center' },
  clear: { ...ROW_LOOK.clear, fontWeight: 'bold' },
});
