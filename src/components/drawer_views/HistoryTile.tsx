// One picture tile of the My Bids screen.
import { Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { Picture } from '../utility/Picture';

/**
 * Used for both the Pressable and the picture, so the touch area matches what is drawn.
 */
const TILE_SIZE = 130;

/**
 * The web tile imports this type as well, so a prop added here has to be handled in both tiles.
 */
export type HistoryTileProps = {
  source: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
};

export function HistoryTile({ source, label, onPress, testID }: HistoryTileProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={styles.tile}
    >
      <Picture source={source} width={TILE_SIZE} height={TILE_SIZE} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ tile: { width: TILE_SIZE, height: TILE_SIZE } });
