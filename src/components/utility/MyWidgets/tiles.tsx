// The picker's game tiles.
import { Image, Pressable } from 'react-native';

import { styles, bid } from './styles';

/** A game tile of the picker: a square picture; an invisible tile takes no space. */
export function gameItems({
  image,
  onPress,
  visible,
  size,
  label,
  testID,
}: {
  image: number;
  onPress: () => void;
  visible: boolean;
  size: number;
  label: string;
  testID?: string;
}) {
  if (!visible) return null;
  return (
    <Pressable
      key={label}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [bid.tile, { width: size, height: size }, pressed && styles.pressed]}
    >
      <Image source={image} style={bid.tileImage} resizeMode="cover" />
    </Pressable>
  );
}
