// One market of the home list as a card. The web draws it as plain elements (MarketCard.web.tsx).
import { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Home_Result } from '../model/home/Home_Result';
import { Picture } from '../utility/Picture';
import { touchArea } from '../utility/touchArea';
import { useTr } from '../utility/tr';
import { CARD_PICTURES, MARKET_CARD, marketTexts, openChart } from './marketCardLook';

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

const styles = StyleSheet.create(MARKET_CARD);
