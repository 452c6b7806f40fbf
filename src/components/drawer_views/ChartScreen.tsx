// The markets, each with a button to its result chart.
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { decodeHomeResults, type Home_Result } from '../model/home/Home_Result';
import { callApi } from '../rest/answer';
import { RestApi } from '../rest/rest_api';
import { showErrorBar } from '../utility/functions';
import { MyColors } from '../utility/MyColors';
import { useOnePressAtATime } from '../utility/MyWidgets';
import { nav } from '../utility/navigation';
import { useBackToNewHome, useStillShown } from '../utility/screenContext';
import { useTr } from '../utility/tr';
import { ScreenBar } from './ScreenBar';

/**
 * A row never withholds its button: a market without a name shows an empty label, and one without
 * a web_chart_url still opens GameChartScreen, with '' as chartUrl, so that screen gets a string
 * either way.
 */
function ChartRow({ market, index }: { market: Home_Result; index: number }) {
  const t = useTr();
  const open = useOnePressAtATime(() =>
    nav.push('GameChartScreen', { chartUrl: market.web_chart_url ?? '' }),
  );
  return (
    <View style={styles.row} testID={`chart-row-${index}`}>
      <Text style={styles.name}>{market.game_name ?? ''}</Text>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={`${t('viewChart')} ${market.game_name ?? ''}`}
        testID={`chart-view-${index}`}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{t('viewChart')}</Text>
      </Pressable>
    </View>
  );
}

export function ChartScreen() {
  const t = useTr();
  const stillShown = useStillShown();
  const [markets, setMarkets] = useState<readonly Home_Result[]>([]);
  const toHome = useBackToNewHome();

  useEffect(() => {
    const getDashboardGame = async () => {
      const outcome = await callApi(RestApi.homeResult, (json) => decodeHomeResults(json.result));
      if (!stillShown()) return;
      if (outcome.kind === 'ok') setMarkets(outcome.value);
      else showErrorBar(outcome.message);
    };
    void getDashboardGame();
  }, [stillShown]);

  return (
    <View style={styles.screen} testID="chart-screen">
      <ScreenBar title={t('gameChart')} onBack={toHome} testID="chart" />
      <FlatList
        data={markets}
        keyExtractor={(_m, i) => String(i)}
        renderItem={({ item, index }) => <ChartRow market={item} index={index} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * The name's flex: 1 takes the width the button leaves, which keeps the buttons aligned at the
 * right edge however long the names are.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MyColors.background },
  list: { padding: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: MyColors.whites,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginBottom: 10,
  },
  name: { flex: 1, color: MyColors.black, fontSize: 16, fontWeight: 'bold' },
  button: {
    backgroundColor: MyColors.black,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  buttonText: { color: MyColors.whites, fontWeight: 'bold' },
});
