// One bid of the history as a card. The web draws it as plain elements (BidCard.web.tsx).
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BidData } from '../model/BidData';
import type { useTr } from '../utility/tr';
import { cardTexts } from './bidHistory';
import { CARD, GREEN } from './bidCardLook';

/**
 * The card is memoised and memo compares these one by one by identity. A bid changed in place
 * would therefore not be redrawn, and a change of language reaches the card only through a new t.
 */
export type BidCardProps = { bid: BidData; index: number; t: ReturnType<typeof useTr> };

// Memoised, with the list's lookup: the list redraws its cells whenever its window moves.
export const BidCard = memo(function BidCard({ bid, index, t }: BidCardProps) {
  // Works out all the texts of the card in one go. The result is a translation key and goes
  // through t(); the title, game type, digits, amount and date are drawn as they come.
  const c = cardTexts(bid);
  return (
    <View style={styles.card} testID={`bid-card-${index}`}>
      <Text style={styles.title} testID={`bid-card-${index}-title`}>
        {c.title}
      </Text>
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.label}>{t('gameType')}</Text>
          <Text style={styles.value}>{c.gameType}</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.label}>{t('digits')}</Text>
          <Text style={styles.value} testID={`bid-card-${index}-digits`}>
            {c.digits}
          </Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.label}>{t('points')}</Text>
          <Text style={styles.value} testID={`bid-card-${index}-amount`}>
            {c.amount}
          </Text>
        </View>
      </View>
      <Text style={styles.date}>{c.date}</Text>
      <Text style={[styles.result, c.won && styles.won]} testID={`bid-card-${index}-result`}>
        {t(c.result)}
      </Text>
    </View>
  );
});

/**
 * Colours and sizes come from CARD and GREEN, which the web card reads too, but bold type and the
 * column layout are set here and again in its CSS, so a change to them has to be made in both.
 */
const styles = StyleSheet.create({
  card: CARD.card,
  title: { ...CARD.title, fontWeight: 'bold' },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  label: CARD.label,
  value: { ...CARD.value, fontWeight: 'bold' },
  date: CARD.date,
  result: { ...CARD.result, fontWeight: 'bold' },
  won: { color: GREEN },
});
