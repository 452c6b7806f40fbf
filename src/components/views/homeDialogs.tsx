// The home screen's three dialogs. Each first tests whether a dialog is open, so one
// dialog (or another screen's loading overlay) keeps the others from appearing.
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { exitApp } from '../../platform/lifecycle';
import { showErrorBar, urlLauncher } from '../utility/functions';
import { MyColors } from '../utility/MyColors';
import { images } from '../utility/MyWidgets';
import { nav } from '../utility/navigation';
import { tr } from '../utility/tr';

/**
 * Metro turns the require of an image into a number, which is why WhiteNotice takes its picture as
 * one.
 */
const pictures = {
  maintenance: require('../../../assets/maintenance.png'),
  appUpdate: require('../../../assets/app_update.png'),
  close: require('../../../assets/close_icon.png'),
};

/**
 * The box shared by the maintenance and update notices. It has no way to close itself: the button
 * runs onPress and nothing more, so whether the dialog goes away is up to the caller.
 */
function WhiteNotice({
  picture,
  text,
  button,
  buttonRadius,
  onPress,
  testID,
}: {
  picture: number;
  text: string;
  button: string;
  buttonRadius: number;
  onPress: () => void;
  /**
   * Names the box, and with '-button' added its button, e.g. 'maintenance-dialog-button'.
   */
  testID: string;
}) {
  // The outer view fills the screen only to centre the box. With box-none it takes no touches
  // itself, so a touch beside the box passes through to what lies beneath.
  return (
    <View style={styles.center} pointerEvents="box-none">
      <View style={styles.whiteBox} testID={testID}>
        <Image source={picture} style={styles.picture150} resizeMode="contain" />
        <Text style={styles.noticeText}>{text}</Text>
        <Pressable
          onPress={onPress}
          style={[styles.blackButton, { borderRadius: buttonRadius }]}
          accessibilityRole="button"
          accessibilityLabel={button}
          testID={`${testID}-button`}
        >
          <Text style={styles.blackButtonText}>{button}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The maintenance message; "OK" ends the app, the back key removes the dialog. */
export function showMaintenanceDialog(message: string): void {
  // A later dashboard answer that arrives while this notice is up changes nothing: the first
  // message stays.
  if (nav.isDialogOpen()) return;
  nav.showDialog(
    () => (
      <WhiteNotice
        picture={pictures.maintenance}
        text={message}
        button={tr('oK')}
        buttonRadius={5}
        onPress={exitApp}
        testID="maintenance-dialog"
      />
    ),
    { barrierDismissible: false },
  );
}

/** Only https: an APK fetched over plain http (or another scheme) can be altered on the way. */
export function isSafeUpdateLink(link: string): boolean {
  // At least one host character must follow the two slashes, so the bare scheme or a third slash
  // fails. The text is not trimmed, so a leading space fails too; capitals in the scheme are
  // accepted.
  return /^https:\/\/[^\s/?#]+/i.test(link);
}

/**
 * The link is tested at the press, not when the dialog opens. A refused link therefore still gets
 * its update dialog, and the press answers with an error bar above it.
 */
function openUpdateLink(link: string): void {
  if (!isSafeUpdateLink(link)) {
    showErrorBar(tr('updateLinkNotSafe'));
    return;
  }
  void urlLauncher(link);
}

/** The update request; "Update" opens the app link (an https: one only) and the dialog stays. */
export function showAppUpdateDialog(message: string, appLink: string): void {
  // When one dashboard answer asks for both maintenance and an update, maintenance comes first and
  // this call returns here. The request is dropped, not queued; it gets another chance with a
  // later dashboard answer.
  if (nav.isDialogOpen()) return;
  nav.showDialog(
    () => (
      <WhiteNotice
        picture={pictures.appUpdate}
        text={message}
        button={tr('update')}
        buttonRadius={10}
        onPress={() => openUpdateLink(appLink)}
        testID="update-dialog"
      />
    ),
    { barrierDismissible: false },
  );
}

/** A market that takes no bids now: its name and times; "OK" goes back. */
export function showCloseMarketDialog(gameName: string, openLine: string, closeLine: string): void {
  // A second quick tap on a closed market ends here, so the dialogs do not pile up.
  if (nav.isDialogOpen()) return;
  // Unlike the two notices above, this builder takes the close function it is handed, and "OK"
  // calls it directly.
  nav.showDialog(
    (close) => (
      <View style={styles.center} pointerEvents="box-none">
        <View style={styles.blackBox} testID="close-market-dialog">
          <Image source={pictures.close} style={styles.picture70} resizeMode="contain" />
          <Text style={styles.closeText}>{gameName}</Text>
          <Text style={styles.closeText}>{openLine}</Text>
          <Text style={styles.closeText}>{closeLine}</Text>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={tr('oK')}
            testID="close-market-ok"
          >
            <ImageBackground
              source={images.login}
              style={styles.okButton}
              imageStyle={styles.okImage}
              resizeMode="stretch"
            >
              <Text style={styles.okText}>{tr('oK')}</Text>
            </ImageBackground>
          </Pressable>
        </View>
      </View>
    ),
    { barrierDismissible: false },
  );
}

/**
 * The boxes have fixed sizes, with maxWidth as the limit on narrow screens: at a width of 360, the
 * padding of 8 on both sides leaves 344 instead of 370 or 350. The height does not shrink;
 * space-evenly spreads the contents over it.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
  whiteBox: {
    width: 370,
    height: 400,
    maxWidth: '100%',
    backgroundColor: MyColors.whites,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    padding: 12,
  },
  picture150: { width: 150, height: 150 },
  noticeText: { color: MyColors.black, fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  blackButton: {
    width: 180,
    height: 60,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  blackButtonText: { color: MyColors.whites, fontWeight: 'bold', fontSize: 18 },
  blackBox: {
    width: 350,
    height: 300,
    maxWidth: '100%',
    backgroundColor: MyColors.background,
    borderColor: MyColors.txtColor,
    borderWidth: 2,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    padding: 8,
  },
  picture70: { width: 70, height: 70 },
  closeText: { color: MyColors.whites, fontSize: 20, textAlign: 'center' },
  okButton: { width: 260, height: 50, alignItems: 'center', justifyContent: 'center' },
  okImage: { width: '100%', height: '100%' },
  okText: { color: MyColors.whites, fontWeight: 'bold', fontSize: 20 },
});
