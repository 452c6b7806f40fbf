// The bid card on the web, drawn as plain elements with class names: the same boxes and texts
// react-native-web draws for BidCard.tsx (on its View and Text base styles), without its
// per-element components and style resolution. The history's first screen draws several at once.
import { memo } from 'react';

import { cardTexts } from './bidHistory';
import type { BidCardProps } from './BidCard';
import { CARD, GREEN } from './bidCardLook';
import { addSheet } from '../utility/plainElements';

/**
 * Turns a text style into CSS declarations: colour #111 and size 14 in bold give
 * "color:#111;font-size:14px;font-weight:700". There is no closing semicolon, so the rules below
 * put one before anything they add.
 */
const text = (t: { color: string; fontSize: number }, bold: boolean) =>
  `color:${t.color};font-size:${t.fontSize}px${bold ? ';font-weight:700' : ''}`;

/**
 * The three flex values of kv-column spell out flex: 1 of the native card and give equal columns.
 * No rule here sets display, so kv-columns relies on the kv-v class beside it to be a flex
 * container. kv-won has to stay after kv-result: both set the colour with equal weight, and the
 * later rule wins.
 */
const CSS = `.kv-card{background-color:${CARD.card.backgroundColor};border-radius:${CARD.card.borderRadius}px;padding:${CARD.card.padding}px;margin-bottom:${CARD.card.marginBottom}px}
.kv-title{${text(CARD.title, true)};margin-bottom:${CARD.title.marginBottom}px}
.kv-columns{flex-direction:row}
.kv-column{flex-grow:1;flex-shrink:1;flex-basis:0%;align-items:center}
.kv-label{${text(CARD.label, false)}}
.kv-value{${text(CARD.value, true)};margin-top:${CARD.value.marginTop}px}
.kv-date{${text(CARD.date, false)};margin-top:${CARD.date.marginTop}px}
.kv-result{${text(CARD.result, true)};margin-top:${CARD.result.marginTop}px}
.kv-won{color:${GREEN}}`;

// Runs once, when the module loads, so the rules are registered before the first card is drawn.
addSheet(CSS);

export const BidCard = memo(function BidCard({ bid, index, t }: BidCardProps) {
  // Uses the same cardTexts as the native card, so both show the same words for a bid. The test
  // ids match as well and have to be changed together.
  const c = cardTexts(bid);
  return (
    <div className="kv-v kv-card" data-testid={`bid-card-${index}`}>
      <div dir="auto" className="kv-t kv-title" data-testid={`bid-card-${index}-title`}>
        {c.title}
      </div>
      <div className="kv-v kv-columns">
        <div className="kv-v kv-column">
          <div dir="auto" className="kv-t kv-label">
            {t('gameType')}
          </div>
          <div dir="auto" className="kv-t kv-value">
            {c.gameType}
          </div>
        </div>
        <div className="kv-v kv-column">
          <div dir="auto" className="kv-t kv-label">
            {t('digits')}
          </div>
          <div dir="auto" className="kv-t kv-value" data-testid={`bid-card-${index}-digits`}>
            {c.digits}
          </div>
        </div>
        <div className="kv-v kv-column">
          <div dir="auto" className="kv-t kv-label">
            {t('points')}
          </div>
          <div dir="auto" className="kv-t kv-value" data-testid={`bid-card-${index}-amount`}>
            {c.amount}
          </div>
        </div>
      </div>
      <div dir="auto" className="kv-t kv-date">
        {c.date}
      </div>
      <div
        dir="auto"
        className={c.won ? 'kv-t kv-result kv-won' : 'kv-t kv-result'}
        data-testid={`bid-card-${index}-result`}
      >
        {t(c.result)}
      </div>
    </div>
  );
});
