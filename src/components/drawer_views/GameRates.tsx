// The payout rate of each game kind, as the operator publishes it.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { decodeGameRates, type GameRateModal } from '../model/GameRateModal';
import { callApi } from '../rest/answer';
import { RestApi } from '../rest/rest_api';
import { showErrorBar } from '../utility/functions';
import { MyColors } from '../utility/MyColors';
import { useBackToNewHome, useStillShown } from '../utility/screenContext';
import { useTr } from '../utility/tr';
import { ScreenBar, ScreenSpinner } from './ScreenBar';
import type { TranslationKey } from '../utility/translation';

/** The nine rows in their order: name key and the `_val_2` rate shown. */
export const GAME_RATE_ROWS: readonly [TranslationKey, keyof GameRateModal][] = [
  ['singleDigit', 'single_digit_val_2'],
  ['jodiDigit', 'jodi_digit_val_2'],
  ['redBrackets', 'red_bracket_val_2'],
  ['groupJodi', 'group_jodi_val_2'],
  ['singlePana', 'single_pana_val_2'],
  ['doublePana', 'double_pana_val_2'],
  ['triplePana', 'tripple_pana_val_2'],
  ['halfSangam', 'half_sangam_val_2'],
  ['fulSangam', 'full_sangam_val_2'],
];

/** Before the answer, or for a rate the answer left out. */
const NO_RATE = '-';

/**
 * Called as a plain function inside map, not rendered as a component, so the key has to sit on the
 * View it returns and no hook may be used here. The key is the translation key, which keeps the
 * test ids the same in every language.
 */
function gameRateList(name: string, rate: string, key: string) {
  return (
    <View style={styles.row} key={key} testID={`rate-${key}`}>
      <Text style={styles.name} testID={`rate-${key}-name`}>
        {name}
      </Text>
      <Text style={styles.rate} testID={`rate-${key}-value`}>
        {rate}
      </Text>
    </View>
  );
}

export function GameRates() {
  const t = useTr();
  const stillShown = useStillShown();
  // Kept apart from rates because a refused answer also leaves rates null, yet still shows the
  // rows.
  const [failed, setFailed] = useState(false);
  const [rates, setRates] = useState<GameRateModal | null>(null);
  // The menu removed the home screen; back brings a new one.
  const toHome = useBackToNewHome();

  useEffect(() => {
    const getGameRate = async () => {
      // An answer without a status counts as success; only one that carries a false status is
      // refused.
      const outcome = await callApi(RestApi.gameRate, decodeGameRates, {
        flag: 'status',
        missingFlagIsTrue: true,
      });
      // The screen may have been left while the request was under way; without this check a late
      // failure would put its error bar over another screen.
      if (!stillShown()) return;
      if (outcome.kind === 'ok') {
        setFailed(false);
        setRates(outcome.value);
      } else if (outcome.kind === 'failed') {
        // A refusal is neither ok nor failed, so it changes no state and the dashes stay.
        setFailed(true);
        showErrorBar(outcome.message);
      }
    };
    void getGameRate();
  }, [stillShown]);

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render. It replaces the title bar too, so the back arrow goes with it.
  if (failed) {
    return <ScreenSpinner testID="gamerates-spinner" />;
  }
  // The rows are drawn before the answer arrives, with a dash for each rate. The ?? replaces only
  // null or undefined, so an empty text from the server would be shown as it is.
  return (
    <View style={styles.screen} testID="gamerates-screen">
      <ScreenBar title={t('gameRates')} onBack={toHome} testID="gamerates" />
      <ScrollView contentContainerStyle={styles.list}>
        {GAME_RATE_ROWS.map(([name, field]) =>
          gameRateList(t(name), rates?.[field] ?? NO_RATE, name),
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MyColors.background },
  list: { padding: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: MyColors.whites,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 10,
  },
  name: { flex: 1, color: MyColors.black, fontSize: 16, fontWeight: 'bold' },
  rate: { color: MyColors.black, fontSize: 16, fontWeight: 'bold' },
});
