// One market of the home list as a card, its look and texts, and its height in the list.
import { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Home_Result } from '../model/home/Home_Result';
import { MyColors } from '../utility/MyColors';
import { nav } from '../utility/navigation';
import { Picture } from '../utility/Picture';
import { touchArea } from '../utility/touchArea';
import { tr, useTr } from '../utility/tr';
import { OPEN_GREEN, resultLine, shownText, takesBids } from './homeRules';

const TIME_YELLOW = '#FDC921';

export const CARD_PICTURES = {
  chart: require('../../../assets/chart_icon.png'),
  play: require('../../../assets/play_icon.png'),
};

const openChart = (market: Home_Result) =>
  nav.push('GameChartScreen', { chartUrl: shownText(market.web_chart_url) });

/** What a card says, and the one label a screen reader reads for it. */
function marketTexts(market: Home_Result) {
  const name = shownText(market.game_name);
  const result = resultLine(market);
  const status = shownText(market.msg);
  const open = shownText(market.open_time);
  const close = shownText(market.close_time);
  const openLabel = tr('timeOpen');
  const closeLabel = tr('timeClose');
  return {
    name,
    result,
    status,
    statusColor: takesBids(market) ? OPEN_GREEN : MyColors.red,
    open,
    close,
    openLabel,
    closeLabel,
    label: `${name}, ${result}, ${status}, ${openLabel} ${open}, ${closeLabel} ${close}`,
  };
}

// A market card with its margin, and what lies above the list (app bar, notice line, buttons).
export const CARD_HEIGHT = 146;
export const ABOVE_LIST = 165;

export const marketKey = (m: Home_Result, i: number) => `${m._id ?? ''}-${i}`;

export type MarketCardProps = {
  market: Home_Result;
  index: number;
  /** The width inside the card's border and padding. */
  width: number;
  onPress: (market: Home_Result) => void;
};

/** A label above a time. */
function GameTimeObj({ label, time }: { label: string; time: string }) {
  return (
    <View>
      <Text style={styles.timeLabel}>{label}</Text>
      <Text style={styles.timeValue}>{time}</Text>
    </View>
  );
}

/**
 * Shrinks its row to the width it is given when the row's own content is wider. A row that
 * fits is left as first drawn: it is measured, not drawn again.
 */
function FitRow({ width, children }: { width: number; children: ReactNode }) {
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const scale = natural && width > 0 && natural.width > width ? width / natural.width : 1;
  return (
    <View
      style={{ width, height: natural ? natural.height * scale : undefined }}
      pointerEvents="box-none"
    >
      <View style={natural ? styles.fitMeasure : styles.fitFirst} pointerEvents="box-none">
        <View
          pointerEvents="box-none"
          style={[
            styles.fitRow,
            { minWidth: width },
            scale < 1 && { transform: [{ scale }], transformOrigin: 'left top' },
          ]}
          onLayout={(e) => {
            const { width: w, height: h } = e.nativeEvent.layout;
            if (natural ? natural.width !== w || natural.height !== h : w > width)
              setNatural({ width: w, height: h });
          }}
        >
          {children}
        </View>
      </View>
    </View>
  );
}

// Memoised: the dashboard's other answers re-render the screen, not every card.
export const MarketCard = memo(function MarketCard({
  market,
  index,
  width,
  onPress,
}: MarketCardProps) {
  const t = useTr();
  const c = marketTexts(market);
  // One element for a screen reader, its texts in the order drawn, with the tap as its action.
  // The tap area lies under the drawn card (so the chart button is not inside another button);
  // the texts let taps through to it.
  return (
    <View style={styles.card}>
      <Pressable
        onPress={() => onPress(market)}
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={c.label}
        testID={`market-card-${index}`}
      />
      <FitRow width={width}>
        <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
          <Text style={styles.gameName} testID={`market-name-${index}`}>
            {c.name}
          </Text>
          <Text style={styles.result} testID={`market-result-${index}`}>
            {c.result}
          </Text>
          <Text style={[styles.status, { color: c.statusColor }]} testID={`market-status-${index}`}>
            {c.status}
          </Text>
          <View style={styles.timeRow}>
            <GameTimeObj label={c.openLabel} time={c.open} />
            <View style={styles.timeBar} />
            <GameTimeObj label={c.closeLabel} time={c.close} />
          </View>
        </View>
        <View style={styles.cardPictures} pointerEvents="box-none">
          <Pressable
            onPress={() => openChart(market)}
            accessibilityRole="button"
            accessibilityLabel={`${t('a11yChart')} ${c.name}`}
            testID={`market-chart-${index}`}
            style={touchArea(40, 40)}
          >
            <Picture source={CARD_PICTURES.chart} width={40} height={40} />
          </Pressable>
          <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
            <Picture source={CARD_PICTURES.play} width={40} height={40} />
          </View>
        </View>
      </FitRow>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderWidth: 2,
    borderColor: MyColors.txtColor,
    borderRadius: 10,
    padding: 15,
    marginBottom: 15,
    overflow: 'hidden',
  },
  fitFirst: { alignItems: 'flex-start', width: 100000 },
  fitMeasure: { position: 'absolute', left: 0, top: 0, alignItems: 'flex-start', width: 100000 },
  fitRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  gameName: { color: MyColors.whites, fontSize: 18 },
  result: { color: MyColors.whites, fontSize: 16 },
  status: { fontSize: 16 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 4 },
  timeBar: { width: 3, height: 30, backgroundColor: MyColors.whites },
  timeLabel: { color: MyColors.whites, fontSize: 16 },
  timeValue: { color: TIME_YELLOW, fontSize: 16 },
  cardPictures: { flexDirection: 'row', alignItems: 'center', gap: 10, marginLeft: 10 },
});
