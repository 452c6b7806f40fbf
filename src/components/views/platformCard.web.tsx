// The web's market card: plain elements with fixed classes, laid out exactly as
// react-native-web lays out the native card (HomeScreen.tsx). Drawn with its View, Text, Pressable and
// Image a card is about seventy components, and the home list's first batch was most of
// the screen's first draw.
import { memo, useLayoutEffect, useRef } from 'react';

import { MyColors } from '../utility/MyColors';
import { resultLine, shownText } from './homeRules';
import {
  cardPictures,
  openChart,
  statusColour,
  TIME_YELLOW,
  type MarketCardProps,
} from './cardParts';

// react-native-web's base styles for a View and a Text, then the card's own.
const CSS = `
.kv-v{align-content:flex-start;align-items:stretch;background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0}
.kv-t{background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;color:#000;display:inline;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word}
.kv-press{cursor:pointer;touch-action:manipulation}
.kv-card{border-width:2px;border-color:${MyColors.txtColor};border-radius:10px;padding:15px;margin-bottom:15px;overflow:hidden}
.kv-fit{align-items:flex-start;width:100000px}
.kv-fit-scaled{position:absolute;left:0;top:0}
.kv-row{flex-direction:row;justify-content:space-between;align-items:center}
.kv-name{color:${MyColors.whites};font-size:18px}
.kv-line{font-size:16px}
.kv-white{color:${MyColors.whites}}
.kv-yellow{color:${TIME_YELLOW}}
.kv-times{flex-direction:row;align-items:center;gap:10px;margin-top:4px}
.kv-bar{width:3px;height:30px;background-color:${MyColors.whites}}
.kv-pictures{flex-direction:row;align-items:center;gap:10px;margin-left:10px}
.kv-picture{width:40px;height:40px;flex-shrink:0;object-fit:contain;display:block}
`;

/**
 * Kept per module, not per card, so the sheet enters the page once however many cards are drawn.
 */
let styled = false;
function addStyles(): void {
  // Without a document the flag stays false, so a later call that does find one still adds the
  // sheet.
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const sheet = document.createElement('style');
  sheet.textContent = CSS;
  document.head.appendChild(sheet);
}

/**
 * Takes the address out of an image source object; a source of another shape, such as a plain
 * number, gives undefined and the img is drawn without a src.
 */
const uriOf = (source: unknown) =>
  typeof source === 'object' && source !== null && 'uri' in source
    ? String((source as { uri: unknown }).uri)
    : undefined;
/**
 * Read once when the module loads, as the pictures are the same for every card.
 */
const chartUri = uriOf(cardPictures.chart);
const playUri = uriOf(cardPictures.play);

function GameTimeObj({ label, time }: { label: string; time: string }) {
  return (
    <div className="kv-v">
      <div dir="auto" className="kv-t kv-line kv-white">
        {label}
      </div>
      <div dir="auto" className="kv-t kv-line kv-yellow">
        {time}
      </div>
    </div>
  );
}

/**
 * memo compares the props by reference: a card is drawn again only when market, index, width or
 * onPress is a different value. A caller that makes a new onPress on each draw loses the saving,
 * and a market changed in place would keep its old texts on screen.
 */
export const PlatformMarketCard = memo(function WebMarketCard({
  market,
  index,
  width,
  onPress,
}: MarketCardProps) {
  // Runs during the draw so that the classes are in the page before the layout effect below
  // measures the row; unstyled elements would give the wrong width.
  addStyles();
  const box = useRef<HTMLDivElement>(null);
  const fit = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const name = shownText(market.game_name);

  // A row wider than its place is scaled down to fit; one that fits is left as drawn. Only a
  // change is written: a write between two cards' reads would lay the page out once per card.
  const shown = useRef(1);
  // A layout effect runs after the elements are in place and before the browser paints, so a row
  // that is too wide is not seen at full size first. The market is a dependency because its texts
  // decide how wide the row is.
  useLayoutEffect(() => {
    const [outer, inner, content] = [box.current, fit.current, row.current];
    if (!outer || !inner || !content) return;
    // offsetWidth leaves transforms out, so this is the unscaled width even if an earlier run has
    // scaled the row. The very wide kv-fit parent lets the row grow to its content instead of
    // wrapping at the card's edge.
    const natural = content.offsetWidth;
    // With width 300 a row of 400 gets 300 / 400 = 0.75, and a row of 300 keeps 1. A width of 0
    // also keeps 1, as dividing it would shrink the row to nothing.
    const scale = width > 0 && natural > width ? width / natural : 1;
    if (scale === shown.current) return;
    shown.current = scale;
    inner.classList.toggle('kv-fit-scaled', scale < 1);
    content.style.transform = scale < 1 ? `scale(${scale})` : '';
    // A transform works from the centre by default, which would move the shrunken row away from
    // the card's left and top edges.
    content.style.transformOrigin = scale < 1 ? 'left top' : '';
    // Once scaled, the fit element is positioned absolutely and no longer gives the box a height,
    // so it is set by hand: a row 80 high at 0.75 needs 60px. Back at scale 1 the empty value
    // returns the height to the normal flow.
    outer.style.height = scale < 1 ? `${content.offsetHeight * scale}px` : '';
  }, [width, market]);

  return (
    <button
      type="button"
      role="button"
      tabIndex={0}
      aria-label={name}
      data-testid={`market-card-${index}`}
      className="kv-v kv-press kv-card"
      onClick={() => onPress(market)}
    >
      <div ref={box} className="kv-v" style={{ width }}>
        <div ref={fit} className="kv-v kv-fit">
          <div ref={row} className="kv-v kv-row" style={{ minWidth: width }}>
            <div className="kv-v">
              <div dir="auto" className="kv-t kv-name" data-testid={`market-name-${index}`}>
                {name}
              </div>
              <div
                dir="auto"
                className="kv-t kv-line kv-white"
                data-testid={`market-result-${index}`}
              >
                {resultLine(market)}
              </div>
              <div
                dir="auto"
                className="kv-t kv-line"
                style={{ color: statusColour(market) }}
                data-testid={`market-status-${index}`}
              >
                {shownText(market.msg)}
              </div>
              <div className="kv-v kv-times">
                <GameTimeObj label="Time Open:" time={shownText(market.open_time)} />
                <div className="kv-v kv-bar" />
                <GameTimeObj label="Time Close:" time={shownText(market.close_time)} />
              </div>
            </div>
            <div className="kv-v kv-pictures">
              <button
                type="button"
                role="button"
                tabIndex={0}
                aria-label="Chart"
                data-testid={`market-chart-${index}`}
                className="kv-v kv-press"
                onClick={(e) => {
                  // The chart button lies inside the card's button, so without this the click
                  // would bubble up and call onPress for the market as well.
                  e.stopPropagation();
                  openChart(market);
                }}
              >
                <img src={chartUri} alt="" draggable={false} className="kv-picture" />
              </button>
              <img src={playUri} alt="" draggable={false} className="kv-picture" />
            </div>
          </div>
        </div>
      </div>
    </button>
  );
});
