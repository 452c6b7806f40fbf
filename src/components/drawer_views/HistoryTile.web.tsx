// The tile on the web: the button react-native-web draws for the Pressable, without its press
// responder, whose pointer, focus and mouse handlers run on every tap before the press itself;
// a tap here opens a history, whose request should leave at once. Enter and Space click a
// button as they press the Pressable.
import { Picture } from '../utility/Picture';
import { addSheet } from '../utility/plainElements';
import type { HistoryTileProps } from './HistoryTile';

// The phone's tile size (HistoryTile.tsx; that module is this one on the web).
const TILE_SIZE = 130;

addSheet(
  `.ht-tile{cursor:pointer;touch-action:manipulation;width:${TILE_SIZE}px;height:${TILE_SIZE}px}`,
);

export function HistoryTile({ source, label, onPress, testID }: HistoryTileProps) {
  return (
    <button
      type="button"
      role="button"
      aria-label={label}
      tabIndex={0}
      className="kv-v ht-tile"
      data-testid={testID}
      onClick={onPress}
    >
      <Picture source={source} width={TILE_SIZE} height={TILE_SIZE} />
    </button>
  );
}
