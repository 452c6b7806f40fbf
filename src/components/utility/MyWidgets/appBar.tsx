// The bid boards' app bar: back arrow, scrolling title, wallet; the thin line under it.
import { Image, Pressable, Text, View } from 'react-native';

import { MarqueeText } from '../MarqueeText';
import { nav } from '../navigation';
import { ShrinkToFit } from '../ShrinkToFit';
import { touchArea } from '../touchArea';
import { useTr } from '../tr';
import { bidImages } from './images';
import { bid } from './styles';

/** A one-line text scrolling right to left, forever, in a box of the given width. */
export function Marquee({
  text,
  width,
  testID,
}: {
  text: string;
  width?: number;
  testID?: string;
}) {
  return (
    <MarqueeText
      text={text}
      style={bid.appBarTitle}
      height={30}
      width={width}
      always
      accessible
      testID={testID}
      textTestID={testID ? `${testID}-text` : undefined}
    />
  );
}

/** The back arrow of the bid screens' headers (the app's back). */
export function BackArrow({ testID = 'back-arrow' }: { testID?: string }) {
  const t = useTr();
  // The arrow is drawn 44 × 32; its tap area reaches 48 × 48 around it.
  return (
    <Pressable
      onPress={() => nav.back()}
      accessibilityRole="button"
      accessibilityLabel={t('a11yBack')}
      testID={testID}
      hitSlop={12}
      style={touchArea(44, 32)}
    >
      <Text style={bid.arrow}>←</Text>
    </Pressable>
  );
}

function AppBar({
  walletText,
  title,
  onWalletPress,
  width,
}: {
  walletText: string;
  title: string;
  onWalletPress: () => void;
  width?: number;
}) {
  const t = useTr();
  return (
    <View style={[bid.appBar, width !== undefined && { width }]} testID="bid-app-bar">
      <BackArrow testID="bid-back" />
      {/* 160 wide where there is room; narrower first (it scrolls anyway) on a small screen. */}
      <View style={bid.appBarTitleBox}>
        <Marquee text={title} testID="bid-title" />
      </View>
      <View style={bid.flex} />
      <Pressable
        onPress={onWalletPress}
        accessibilityRole="button"
        accessibilityLabel={t('a11yWallet')}
        testID="bid-wallet-icon"
        style={touchArea(25, 25)}
      >
        <Image source={bidImages.walletIcon} style={bid.walletIcon} />
      </Pressable>
      <ShrinkToFit style={bid.walletTextBox}>
        <Text style={bid.walletText} testID="bid-wallet">
          {walletText}
        </Text>
      </ShrinkToFit>
      <View style={bid.smallGap} />
    </View>
  );
}

/**
 * The boards' app bar: back arrow, the title scrolling in a 160-wide box, the wallet icon
 * (`onWalletPress`, empty on every board) and the wallet text. testIDs: bid-back, bid-title,
 * bid-wallet.
 */
export function customAppBar(props: {
  walletText: string;
  title: string;
  onWalletPress?: () => void;
  /** The bar's width; the whole screen when left out. */
  width?: number;
}) {
  return <AppBar onWalletPress={() => undefined} {...props} />;
}

/** A thin white line across the screen, under the boards' app bar. */
export function ThinLine() {
  return <View style={bid.thinLine} />;
}
