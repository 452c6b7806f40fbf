// The bid card's look, shared by its two drawings (BidCard.tsx, and the web's BidCard.web.tsx).
import { MyColors } from '../utility/MyColors';

export const GREEN = '#2E7D32';
/** Grey with 4.6:1 contrast on the white card; the shared grey reads poorly there (2.7:1). */
export const DATE_GREY = '#757575';

export const CARD = {
  card: { backgroundColor: MyColors.whites, borderRadius: 12, padding: 12, marginBottom: 10 },
  title: { color: MyColors.black, fontSize: 16, marginBottom: 8 },
  label: { color: MyColors.black, fontSize: 13 },
  value: { color: MyColors.black, fontSize: 15, marginTop: 2 },
  date: { color: DATE_GREY, fontSize: 12, marginTop: 8 },
  result: { color: MyColors.black, fontSize: 14, marginTop: 4 },
} as const;

/** A card with its margin is about this high. */
export const CARD_HEIGHT = 140;
/** Around the list's cards. */
export const LIST_PADDING = 12;
