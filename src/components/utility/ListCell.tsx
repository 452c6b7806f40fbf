// The box a FlatList puts around each row (its CellRendererComponent), drawn again only when
// the row inside would be. The list redraws every cell it holds whenever its window moves; with
// the plain box that is one View per held row on every scroll step, which on the web is most of
// a scroll's cost.
import { isValidElement, memo, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

type CellProps = ViewProps & {
  cellKey: string;
  index: number;
  item: unknown;
  children?: ReactNode;
};

function shallowEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.is(a[k], b[k]));
}

/** The same element, or one of the same kind and key with equal props (a memoised row skips it). */
function sameNode(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  return (
    a.type === b.type &&
    a.key === b.key &&
    shallowEqual(a.props as Record<string, unknown>, b.props as Record<string, unknown>)
  );
}

function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((child: ReactNode, i) => sameNode(child, b[i]));
  return sameNode(a, b);
}

/**
 * The focus handler is made afresh on each pass but always reports the same cell (its key),
 * so it is not compared; the layout handler and the style are.
 */
const sameCell = (a: CellProps, b: CellProps) =>
  a.cellKey === b.cellKey &&
  a.index === b.index &&
  a.style === b.style &&
  a.onLayout === b.onLayout &&
  sameChildren(a.children, b.children);

export const ListCell = memo(function ListCell({
  cellKey: _key,
  index: _index,
  item: _item,
  children,
  ...view
}: CellProps) {
  return <View {...view}>{children}</View>;
}, sameCell);

/** How many rows of this height a list's first batch needs to fill its box. */
export const rowsFilling = (boxHeight: number, rowHeight: number) =>
  Math.max(1, Math.ceil(boxHeight / rowHeight));
