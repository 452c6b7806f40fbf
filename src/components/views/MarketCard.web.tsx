// The market card on the web, drawn as plain elements with class names: the same boxes, texts
// and buttons react-native-web draws for MarketCard.tsx, without its per-element components,
// pressables and style resolution. The home list's first screen draws several at once.
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { addSheet } from '../utility/plainElements';
import { Picture } from '../utility/Picture';
import { touchArea } from '../utility/touchArea';
import { useTr } from '../utility/tr';
import type { MarketCardProps } from './MarketCard';
import { CARD_PICTURES, MARKET_CARD, marketTexts, openChart } from './marketCardLook';

const kebab = (key: string) => key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const rule = (name: string, style: Record<string, string | number>) =>
  `.${name}{${Object.entries(style)
    .map(([k, v]) => `${kebab(k)}:${typeof v === 'number' ? `${v}px` : v}`)
    .join(';')}}`;

const CHART_AREA = touchArea(40, 40);
const L = MARKET_CARD;
addSheet(
  [
    rule('mc-card', L.card),
    rule('mc-fit-first', L.fitFirst),
    rule('mc-fit-measure', L.fitMeasure),
    rule('mc-row', L.fitRow),
    rule('mc-name', L.gameName),
    rule('mc-result', L.result),
    rule('mc-status', L.status),
    rule('mc-times', L.timeRow),
    rule('mc-bar', L.timeBar),
    rule('mc-label', L.timeLabel),
    rule('mc-time', L.timeValue),
    rule('mc-pictures', L.cardPictures),
    rule('mc-fill', { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }),
    rule('mc-chart', {
      paddingLeft: CHART_AREA.paddingHorizontal as number,
      paddingRight: CHART_AREA.paddingHorizontal as number,
      paddingTop: CHART_AREA.paddingVertical as number,
      paddingBottom: CHART_AREA.paddingVertical as number,
      marginLeft: CHART_AREA.marginHorizontal as number,
      marginRight: CHART_AREA.marginHorizontal as number,
      marginTop: CHART_AREA.marginVertical as number,
      marginBottom: CHART_AREA.marginVertical as number,
    }),
    '.mc-press{cursor:pointer;touch-action:manipulation}',
    // A box that takes no taps itself, its children do; and one that takes none at all.
    '.mc-box-none{pointer-events:none!important}.mc-box-none>*{pointer-events:auto}',
    '.mc-none{pointer-events:none!important}.mc-none>*{pointer-events:none}',
  ].join('\n'),
);

// One observer for every card's row: it reports sizes after layout, so nothing is measured
// while the list is drawn.
const sized = new Map<Element, (width: number, height: number) => void>();
let observer: ResizeObserver | null = null;
function observe(el: HTMLElement, onSize: (width: number, height: number) => void): () => void {
  observer ??= new ResizeObserver((entries) => {
    for (const { target } of entries)
      sized.get(target)?.(
        (target as HTMLElement).offsetWidth,
        (target as HTMLElement).offsetHeight,
      );
  });
  sized.set(el, onSize);
  observer.observe(el);
  return () => {
    sized.delete(el);
    observer?.unobserve(el);
  };
}

/**
 * Shrinks its row to the width it is given when the row's own content is wider. A row that
 * fits is left as first drawn: it is measured, not drawn again.
 */
function FitRow({ width, children }: { width: number; children: ReactNode }) {
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const scale = natural && width > 0 && natural.width > width ? width / natural.width : 1;
  const row = useRef<HTMLDivElement>(null);
  // What the observer's callback compares with: the latest drawing's.
  const seen = useRef({ natural, width });
  useLayoutEffect(() => {
    seen.current = { natural, width };
  });
  useLayoutEffect(
    () =>
      observe(row.current as HTMLDivElement, (w, h) => {
        const { natural: n, width: given } = seen.current;
        if (n ? n.width !== w || n.height !== h : w > given) setNatural({ width: w, height: h });
      }),
    [],
  );
  return (
    <div
      className="kv-v mc-box-none"
      style={{ width, height: natural ? natural.height * scale : undefined }}
    >
      <div
        className={natural ? 'kv-v mc-box-none mc-fit-measure' : 'kv-v mc-box-none mc-fit-first'}
      >
        <div
          ref={row}
          className="kv-v mc-row mc-box-none"
          style={
            scale < 1
              ? { minWidth: width, transform: `scale(${scale})`, transformOrigin: 'left top' }
              : { minWidth: width }
          }
        >
          {children}
        </div>
      </div>
    </div>
  );
}

function GameTimeObj({ label, time }: { label: string; time: string }) {
  return (
    <div className="kv-v">
      <div dir="auto" className="kv-t mc-label">
        {label}
      </div>
      <div dir="auto" className="kv-t mc-time">
        {time}
      </div>
    </div>
  );
}

export const MarketCard = memo(function MarketCard({
  market,
  index,
  width,
  onPress,
}: MarketCardProps) {
  const t = useTr();
  const c = marketTexts(market);
  // As on the phone: the tap area lies under the drawn card, the texts let taps through to it.
  return (
    <div className="kv-v mc-card">
      <button
        type="button"
        role="button"
        tabIndex={0}
        aria-label={c.label}
        className="kv-v mc-press mc-fill"
        data-testid={`market-card-${index}`}
        onClick={() => onPress(market)}
      />
      <FitRow width={width}>
        <div aria-hidden="true" className="kv-v mc-none">
          <div dir="auto" className="kv-t mc-name" data-testid={`market-name-${index}`}>
            {c.name}
          </div>
          <div dir="auto" className="kv-t mc-result" data-testid={`market-result-${index}`}>
            {c.result}
          </div>
          <div
            dir="auto"
            className="kv-t mc-status"
            data-testid={`market-status-${index}`}
            style={{ color: c.statusColor }}
          >
            {c.status}
          </div>
          <div className="kv-v mc-times">
            <GameTimeObj label={c.openLabel} time={c.open} />
            <div className="kv-v mc-bar" />
            <GameTimeObj label={c.closeLabel} time={c.close} />
          </div>
        </div>
        <div className="kv-v mc-pictures mc-box-none">
          <button
            type="button"
            role="button"
            tabIndex={0}
            aria-label={`${t('a11yChart')} ${c.name}`}
            className="kv-v mc-press mc-chart"
            data-testid={`market-chart-${index}`}
            onClick={() => openChart(market)}
          >
            <Picture source={CARD_PICTURES.chart} width={40} height={40} />
          </button>
          <div aria-hidden="true" className="kv-v mc-none">
            <Picture source={CARD_PICTURES.play} width={40} height={40} />
          </div>
        </div>
      </FitRow>
    </div>
  );
});
