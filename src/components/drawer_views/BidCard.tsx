// One bid of the history as a card.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BidData } from '../model/BidData';
import type { useTr } from '../utility/tr';
import { MyColors } from '../utility/MyColors';
import { cardTexts } from './bidHistory';

export const GREEN = '#2E7D32';
/** Grey with 4.6:1 contrast on the white card; the shared grey reads poorly there (2.7:1). */
const DATE_GREY = '#757575';

/** A card with its margin, in English at the default text size (129 + 10). */
export const CARD_HEIGHT = 139;
/** Around the list's cards. */
export const LIST_PADDING = 12;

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

const styles = StyleSheet.create({
  card: { backgroundColor: MyColors.whites, borderRadius: 12, padding: 12, marginBottom: 10 },
  title: { color: MyColors.black, fontSize: 16, marginBottom: 8, fontWeight: 'bold' },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  label: { color: MyColors.black, fontSize: 13 },
  value: { color: MyColors.black, fontSize: 15, marginTop: 2, fontWeight: 'bold' },
  date: { color: DATE_GREY, fontSize: 12, marginTop: 8 },
  result: { color: MyColors.black, fontSize: 14, marginTop: 4, fontWeight: 'bold' },
  won: { color: GREEN },
});
