// What a row board's row is, shared by its drawing on the phone (RowLine.tsx) and on the web
// (RowLine.web.tsx): its props, its height and its look in plain values.
import { MyColors } from '../utility/MyColors';
import { LIST_TEXT } from '../utility/MyWidgets/styles';
import { touchArea } from '../utility/touchArea';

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

export const ROW_LOOK = {
  line: MyColors.grey,
  text: LIST_TEXT,
  clear: { color: '#FF3B30', fontSize: 20 },
  /** The delete button takes taps in 48 × 48 around its drawn column. */
  deleteArea: touchArea(ICON_COLUMN, 25, { width: true }),
} as const;
