// A row board's row on the web, drawn as plain elements with class names: the same boxes, texts
// and button react-native-web draws for RowLine.tsx, without its per-element components,
// pressable and style resolution. A motor's Add Bid draws a screenful of them at once.
import { memo, type ReactNode } from 'react';

import { addSheet } from '../utility/plainElements';
import { useTr } from '../utility/tr';
import { ROW_HEIGHT, ROW_LOOK, type RowLineProps } from './rowLineLook';

const area = ROW_LOOK.deleteArea as {
  width: number;
  paddingVertical: number;
  marginHorizontal: number;
  marginVertical: number;
};

// The border is the phone's hairline, which react-native-web draws 1px wide.
addSheet(
  `.rl-row{flex-direction:row;align-items:center;height:${ROW_HEIGHT}px;border-bottom-width:1px;border-bottom-color:${ROW_LOOK.line}}
.rl-cell{color:${ROW_LOOK.text.color};font-size:${ROW_LOOK.text.fontSize}px;font-weight:700;flex:1 1 0%;text-align:center}
.rl-delete{cursor:pointer;touch-action:manipulation;align-items:center;justify-content:center;width:${area.width}px;padding-top:${area.paddingVertical}px;padding-bottom:${area.paddingVertical}px;margin:${area.marginVertical}px ${area.marginHorizontal}px}
.rl-clear{color:${ROW_LOOK.clear.color};font-size:${ROW_LOOK.clear.fontSize}px;font-weight:700}`,
);

export const RowLine = memo(function RowLine<Row>({
  row,
  index,
  columns,
  onDelete,
  testID,
}: RowLineProps<Row>) {
  const t = useTr();
  return (
    <div className="kv-v rl-row" data-testid={`${testID}-row-${index}`}>
      {columns(row).map((text, column) => (
        <div
          key={column}
          dir="auto"
          className="kv-t rl-cell"
          data-testid={`${testID}-row-${index}-${column}`}
        >
          {text}
        </div>
      ))}
      <button
        type="button"
        role="button"
        tabIndex={0}
        aria-label={t('a11yDelete')}
        className="kv-v rl-delete"
        data-testid={`${testID}-delete-${index}`}
        onClick={() => onDelete(index)}
      >
        <div dir="auto" className="kv-t rl-clear">
          ✕
        </div>
      </button>
    </div>
  );
}) as <Row>(props: RowLineProps<Row>) => ReactNode;
