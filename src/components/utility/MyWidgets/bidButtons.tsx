// The bid boards' picture buttons (Add Bid, Submit) and row texts.
import { type Ref } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  Pressable,
  Text,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { useSize } from '../Size';
import { useTr } from '../tr';
import type { TranslationKey } from '../translation';
import { bidImages } from './images';
import { styles, bid } from './styles';

function PictureButton({
  picture,
  titleKey,
  widthDivisor,
  onPress,
  testID,
  busy = false,
}: {
  picture: number;
  titleKey: TranslationKey;
  widthDivisor: number;
  onPress: () => void;
  testID: string;
  /** Its request is under way: a spinner instead of the title, and taps do nothing. */
  busy?: boolean;
}) {
  const { width } = useSize();
  const title = useTr()(titleKey);
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy }}
      testID={testID}
      style={({ pressed }) => [
        { width: width / widthDivisor, alignSelf: 'center' },
        pressed && styles.pressed,
      ]}
    >
      <ImageBackground
        source={picture}
        style={bid.pictureButton}
        imageStyle={styles.buttonImage}
        resizeMode="stretch"
      >
        {busy ? (
          <ActivityIndicator color="#FFFFFF" testID={`${testID}-busy`} />
        ) : (
          <Text style={bid.pictureButtonText}>{title}</Text>
        )}
      </ImageBackground>
    </Pressable>
  );
}

/** "Add Bid" on its picture, the screen's width / 2.2. testID: bid-add. */
export function buildBidButton({
  onPress,
  testID = 'bid-add',
}: {
  onPress: () => void;
  testID?: string;
}) {
  return (
    <PictureButton
      picture={bidImages.addBid}
      titleKey="addBid"
      widthDivisor={2.2}
      onPress={onPress}
      testID={testID}
    />
  );
}

/**
 * "Submit" on its picture, the screen's width / 1.2; `busy` while the board's
 * submission is under way (testID bid-submit-busy). testID: bid-submit.
 */
export function buildSubmitAndBidButton({
  onPress,
  testID = 'bid-submit',
  busy,
}: {
  onPress: () => void;
  testID?: string;
  busy?: boolean;
}) {
  return (
    <PictureButton
      picture={bidImages.bidSubmit}
      titleKey="submit"
      widthDivisor={1.2}
      onPress={onPress}
      testID={testID}
      busy={busy}
    />
  );
}

/** A bold white text: one column of a bid row on the row boards. */
export function buildListText(
  text: string | number,
  testID?: string,
  style?: StyleProp<TextStyle>,
) {
  return (
    <Text style={style ? [bid.listText, style] : bid.listText} testID={testID}>
      {text}
    </Text>
  );
}

/** A plain white text (the total box's value). */
export function buildText(text: string | number, testID?: string, textRef?: Ref<Text>) {
  return (
    <Text ref={textRef} style={bid.plainText} testID={testID}>
      {text}
    </Text>
  );
}
