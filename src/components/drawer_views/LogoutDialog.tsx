// The logout question: "Cancel" goes back, "Continue" runs the given action while the
// dialog stays open (a refused or failed logout leaves it there to try again). After such a
// logout it also offers to log out on this phone alone: a session the server has ended already
// can never be logged out there, and would keep the player from the login screen for good.
import { useEffect, useState } from 'react';
import { Dimensions, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LogoutOutcome } from '../utility/moneyRequests';
import { MyColors } from '../utility/MyColors';
import { images, useOnePressAtATime } from '../utility/MyWidgets';
import { nav } from '../utility/navigation';
import { ShrinkToFit } from '../utility/ShrinkToFit';
import { useTr } from '../utility/tr';

type Actions = {
  onContinue: () => Promise<LogoutOutcome>;
  /** Forgets the session on this phone without asking the server. */
  onLogOutHere: () => Promise<void>;
  /** The subjects of money requests not yet settled: a logout now leaves them to the next login. */
  stillBeingSent: () => Promise<string[]>;
};

function LogoutBox({
  close,
  onContinue,
  onLogOutHere,
  stillBeingSent,
}: Actions & { close: () => void }) {
  const t = useTr();
  const [refused, setRefused] = useState(false);
  const [sending, setSending] = useState<string[]>([]);
  useEffect(() => {
    let shown = true;
    stillBeingSent().then(
      (subjects) => shown && setSending(subjects),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [stillBeingSent]);
  const press = useOnePressAtATime(async () => {
    if ((await onContinue()) === 'stillLoggedIn') setRefused(true);
  });
  const pressHere = useOnePressAtATime(onLogOutHere);
  return (
    <View style={styles.center} pointerEvents="box-none">
      <View
        style={[styles.box, { width: Dimensions.get('window').width / 1.1 }]}
        testID="logout-dialog"
      >
        <Text style={styles.question}>{t('logoutMsg')}</Text>
        {sending.length > 0 ? (
          <Text style={styles.sending} testID="logout-still-sending">
            {`${t('stillBeingSent')}\n${sending.join('\n')}`}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <Pressable
            onPress={close}
            style={[styles.button, styles.cancel]}
            accessibilityRole="button"
            accessibilityLabel={t('cancel')}
            testID="logout-cancel"
          >
            <ShrinkToFit>
              <Text style={styles.buttonText}>{t('cancel')}</Text>
            </ShrinkToFit>
          </Pressable>
          <Pressable
            onPress={press}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel={t('continue')}
            testID="logout-continue"
          >
            <ImageBackground
              source={images.login}
              style={styles.continue}
              imageStyle={styles.fill}
              resizeMode="stretch"
            >
              <ShrinkToFit>
                <Text style={styles.buttonText}>{t('continue')}</Text>
              </ShrinkToFit>
            </ImageBackground>
          </Pressable>
        </View>
        {refused ? (
          <Pressable
            onPress={pressHere}
            style={styles.here}
            accessibilityRole="button"
            accessibilityLabel={t('logoutOnThisPhone')}
            testID="logout-here"
          >
            <Text style={styles.hereText}>{t('logoutOnThisPhone')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** Shows the logout dialog unless a dialog is open already; a tap outside closes it. */
export function showLogoutCustomDialog(actions: Actions): void {
  if (nav.isDialogOpen()) return;
  nav.showDialog((close) => <LogoutBox close={close} {...actions} />);
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    // Grows when the third choice shows.
    minHeight: 180,
    backgroundColor: MyColors.background,
    borderColor: MyColors.txtColor,
    borderWidth: 2,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  question: { color: MyColors.whites, fontSize: 20, textAlign: 'center' },
  sending: { color: MyColors.whites, fontSize: 16, textAlign: 'center', marginTop: 10 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    columnGap: 8,
    marginTop: 20,
  },
  // 150 wide where the box has room for both; narrower, side by side, where it has not.
  button: { width: 150, height: 40, flexShrink: 1 },
  cancel: {
    backgroundColor: MyColors.red,
    borderColor: MyColors.txtColor,
    borderWidth: 2,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  continue: {
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  fill: { width: '100%', height: '100%' },
  buttonText: { color: MyColors.whites, fontWeight: 'bold', fontSize: 20 },
  here: {
    minHeight: 48,
    marginTop: 12,
    paddingHorizontal: 16,
    borderColor: MyColors.txtColor,
    borderWidth: 2,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hereText: { color: MyColors.whites, fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
});
