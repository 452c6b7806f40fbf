// What a digits-only field keeps of a change (a keystroke or a paste). A number written as
// people write one ("₹1,000", "10 000", "1,00,000", "1000.00", "Rs. 500/-") keeps its digits;
// anything else, or more digits than the field holds, leaves the field as it was. The limit is
// never applied by cutting: a paste cut short, or with a decimal's digits run together, would be
// another number than the one the player meant.

const CURRENCY_BEFORE = /^(?:₹|rs\.?|inr)\s*/i;
const CURRENCY_AFTER = /\s*(?:\/-|₹|rs\.?|inr)$/i;
// Money's own decimals only: "1.000" is one thousand where a dot groups thousands, never 1.
const ZERO_FRACTION = /\.0{1,2}$/;

/** The digits of a whole number with thousands (or lakh) separators, or null. */
function groupedDigits(text: string): string | null {
  if (/^\d*$/.test(text)) return text;
  const separator = /\D/.exec(text)?.[0] ?? '';
  if (!/^[,'\s]$/.test(separator)) return null;
  const groups = text.split(separator);
  const last = groups.length - 1;
  const wellGrouped = groups.every(
    (group, i) =>
      /^\d+$/.test(group) &&
      (i === 0
        ? group.length <= 3
        : i === last
          ? group.length === 3
          : group.length <= 3 && group.length >= 2),
  );
  return wellGrouped ? groups.join('') : null;
}

/** The text a digits-only field of at most `max` digits keeps when `typed` replaces `old`. */
export function keptDigits(typed: string, old: string, max: number): string {
  const bare = typed
    .trim()
    .replace(CURRENCY_BEFORE, '')
    .replace(CURRENCY_AFTER, '')
    .replace(ZERO_FRACTION, '');
  const digits = groupedDigits(bare);
  return digits !== null && digits.length <= max ? digits : old;
}

// Spaces (also the no-break ones) and dashes people write a phone number with.
const NUMBER_GAPS = /[\s\-\u2010-\u2015\u2212]/g;

/**
 * The text a mobile-number field (ten digits) keeps when `typed` replaces `old`. A number as
 * people write one ("98765 43210", "98765-43210", "+91 98765 43210", "098765 43210") keeps its
 * ten digits; anything else (a letter, an eleventh digit, another country) leaves the field as
 * it was.
 */
export function keptMobile(typed: string, old: string): string {
  const bare = typed.replace(NUMBER_GAPS, '');
  if (/^\d{0,10}$/.test(bare)) return bare;
  return /^(?:\+91|0)(\d{10})$/.exec(bare)?.[1] ?? old;
}
