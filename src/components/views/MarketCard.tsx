// One market of the home list: its name, result, state and times, the chart and play
// pictures; a tap is the caller's. The web draws it with plain elements (MarketCard.web.tsx).
import { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MyColors } from '../utility/MyColors';
import { Picture } from '../utility/Picture';
import {
  cardPictures,
  openChart,
  statusColour,
  TIME_YELLOW,
  type MarketCardProps,
} from './cardParts';
import { resultLine, shownText } from './homeRules';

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
    <View style={{ width, height: natural ? natural.height * scale : undefined }}>
      <View style={natural ? styles.fitMeasure : styles.fitFirst}>
        <View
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
  return (
    <Pressable
      onPress={() => onPress(market)}
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={shownText(market.game_name)}
      testID={`market-card-${index}`}
    >
      <FitRow width={width}>
        <View>
          <Text style={styles.gameName} testID={`market-name-${index}`}>
            {shownText(market.game_name)}
          </Text>
          <Text style={styles.result} testID={`market-result-${index}`}>
            {resultLine(market)}
          </Text>
          <Text
            style={[styles.status, { color: statusColour(market) }]}
            testID={`market-status-${index}`}
          >
            {shownText(market.msg)}
          </Text>
          <View style={styles.timeRow}>
            <GameTimeObj label="Time Open:" time={shownText(market.open_time)} />
            <View style={styles.timeBar} />
            <GameTimeObj label="Time Close:" time={shownText(market.close_time)} />
          </View>
        </View>
        <View style={styles.pictures}>
          <Pressable
            onPress={() => openChart(market)}
            accessibilityRole="button"
            accessibilityLabel="Chart"
            testID={`market-chart-${index}`}
          >
            <Picture source={cardPictures.chart} width={40} height={40} />
          </Pressable>
          <Picture source={cardPictures.play} width={40} height={40} />
        </View>
      </FitRow>
    </Pressable>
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
  pictures: { flexDirection: 'row', alignItems: 'center', gap: 10, marginLeft: 10 },
});
