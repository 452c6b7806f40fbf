// Draws every picture the app ships with as SVG and renders it to PNG through headless Chromium.
// Run with `node scripts/make-assets.mjs [part-of-path ...]` (arguments limit the run to matching files);
// the PNGs are committed, this script is how to remake them.
import { mkdirSync, accessSync, constants, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own location, not the working directory, so the pictures land in the
 * same assets folder wherever the command is started.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

const C = {
  yellow: '#ECD822',
  blue: '#3C44FE',
  red: '#AE2424',
  ink: '#061D25',
  white: '#FFFFFF',
  green: '#2FB45A',
};
/**
 * The family names use single quotes because attrs writes this value inside a double-quoted
 * attribute. Which family gets used depends on the machine's fonts, so glyph widths can differ
 * between machines; callers that must stay inside a box pass `maxw`.
 */
const FONT = `'Noto Sans', 'DejaVu Sans', 'Liberation Sans', sans-serif`;

// ---------- small SVG helpers ----------

const attrs = (o) =>
  Object.entries(o)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}="${v}"`)
    .join(' ');

/**
 * The viewBox sets the drawing units and the 100% size lets the surrounding div set the pixels: a
 * 180-unit tile in a 360 px div is drawn at twice its size. Gradient ids put in `defs` are looked
 * up across the whole page, which works here because main loads one picture at a time.
 */
const svg = (vw, vh, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${vw} ${vh}" width="100%" height="100%">` +
  `<defs>${defs}</defs>${body}</svg>`;

// Text that shrinks to fit `maxw` (done in the page, where glyphs can be measured).
const text = (
  x,
  y,
  str,
  { size, fill = C.white, maxw, weight = 700, spacing, anchor = 'middle' },
) =>
  `<text ${attrs({
    x,
    y,
    fill,
    'font-family': FONT,
    'font-weight': weight,
    'font-size': size,
    'text-anchor': anchor,
    'letter-spacing': spacing,
    'data-maxw': maxw,
  })}>${str}</text>`;

/**
 * The gradient runs from top to bottom. Its coordinates are fractions of the painted shape's own
 * bounding box, the SVG default, so one definition fits a shape of any size.
 */
const grad = (id, top, bottom) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
  `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;

// Line icons share one grid (48 units) and one pen so they read as a family.
const PEN = 3.2;
const line = (d, stroke = C.white, width = PEN) =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const fillPath = (d, fill) => `<path d="${d}" fill="${fill}"/>`;
/**
 * Without a stroke the width becomes undefined and attrs leaves the attribute out, so a plain
 * filled circle carries no stroke settings.
 */
const circle = (cx, cy, r, fill = 'none', stroke, width = PEN) =>
  `<circle ${attrs({ cx, cy, r, fill, stroke, 'stroke-width': stroke ? width : undefined })}/>`;
/**
 * The stroke is centred on the edge, half inside and half outside, so a framed shape has to be
 * inset. A 2-unit border on a rect starting at 1 reaches exactly to 0; starting at 0 it would lose
 * its outer half at the picture's edge.
 */
const rect = (x, y, w, h, rx, fill = 'none', stroke, width = PEN) =>
  `<rect ${attrs({ x, y, width: w, height: h, rx, fill, stroke, 'stroke-width': stroke ? width : undefined, 'stroke-linejoin': 'round' })}/>`;

const icon = (body, defs = '') => svg(48, 48, body, defs);

// Gear outline as one path: `teeth` square-ish teeth between radius r and R.
function gearPath(cx, cy, R, r, teeth) {
  const pts = [];
  // One step is the angle of a tooth plus its gap: with 9 teeth it is 40 degrees, and tooth 0 is
  // centred on angle 0, pointing right.
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    // Five corners for each tooth, as [radius, angle] in drawing order: middle of the gap before
    // it, foot, tip, tip, foot. With a 40 degree step they sit at -20, -11.2, -7.2, 7.2 and 11.2
    // degrees around the tooth's centre. The tip is narrower than the foot, which slopes the
    // sides. The gap after a tooth is completed by the next tooth's first corner, so the angles
    // must keep rising or the outline would cross itself.
    const seq = [
      [r, a - step * 0.5],
      [r, a - step * 0.28],
      [R, a - step * 0.18],
      [R, a + step * 0.18],
      [r, a + step * 0.28],
    ];
    for (const [rad, ang] of seq) pts.push([cx + rad * Math.cos(ang), cy + rad * Math.sin(ang)]);
  }
  // The first point follows M and the rest follow L; Z then joins the last foot to the first
  // point, which closes the final gap. Two decimals keep the path short without a visible shift on
  // a 48-unit grid.
  return 'M' + pts.map(([x, y]) => `${x.toFixed(2)} ${y.toFixed(2)}`).join(' L') + ' Z';
}

// ---------- shared glyphs ----------

const bell = (stroke, filled) => {
  // The dome is an arc with sweep flag 1, which passes over the top, while the clapper below uses
  // flag 0 to hang downwards. The filled form paints the body and then strokes the same path, so
  // its outer size matches that of the outlined form.
  const body = 'M13 33 V22 a11 11 0 0 1 22 0 V33 l3.5 4 H9.5 Z';
  return (
    (filled ? fillPath(body, stroke) + line(body, stroke) : line(body)) +
    line('M24 7 V11', stroke) +
    line('M19.5 40.5 a4.5 4.5 0 0 0 9 0', stroke)
  );
};

// `pocket` is left out where a badge covers that corner.
const walletLine = (pocket = true) =>
  line('M12 13 L30 6.5 L33 13') +
  rect(7, 13, 34, 27, 4, 'none', C.white) +
  (pocket ? rect(28, 21.5, 13, 10, 2.5, 'none', C.white) + circle(33.5, 26.5, 2.2, C.yellow) : '');

/**
 * Shares walletLine's coordinates, so both wallets line up when one replaces the other. The dark
 * pocket is drawn after the body and ends at 42.5, against 41 for the body's edge, so it also cuts
 * through the right-hand stroke, which reaches 42.6.
 */
const walletFilled = () =>
  line('M12 13 L30 6.5 L33 13', C.yellow) +
  rect(7, 13, 34, 27, 4, C.yellow, C.yellow) +
  rect(28, 21.5, 14.5, 10, 2.5, C.ink) +
  circle(33.5, 26.5, 2.2, C.yellow);

// ---------- logo ----------

// The Kavrel mark drawn in a 200-unit box centred on (100,100).
const mark = () =>
  circle(100, 100, 92, C.ink) +
  circle(100, 100, 86, 'none', C.yellow, 10) +
  // K built from three strokes; the arms end on coloured dots
  `<g stroke-linecap="round" fill="none">` +
  `<path d="M76 58 V142" stroke="${C.white}" stroke-width="18"/>` +
  `<path d="M80 104 L124 62" stroke="${C.white}" stroke-width="16"/>` +
  `<path d="M96 90 L128 138" stroke="${C.white}" stroke-width="16"/>` +
  `</g>` +
  circle(134, 54, 9, C.blue) +
  circle(138, 146, 9, C.red);

/**
 * Moves the 200-unit mark to x 50 to 250, centred above the wordmark in a 300-unit box. The result
 * is a complete svg element: the splash pictures strip its outer tag with a pattern anchored to
 * the start and end of the string, so nothing may be added before or after it.
 */
const logo = () =>
  svg(
    300,
    300,
    `<g transform="translate(50 12)">${mark()}</g>` +
      text(150, 274, 'KAVREL', { size: 46, spacing: 8, maxw: 280 }),
  );

// ---------- tiles ----------

// Game and menu tiles: a dark rounded card with a white 2-px frame, art on top, name below.
const tileCard = () =>
  grad('card', '#0E3443', C.ink) + grad('shine', 'rgba(255,255,255,0.10)', 'rgba(255,255,255,0)');

/**
 * Paints from back to front: a black square that fills the corners outside the rounded card, the
 * card with its frame, a shine over the upper part, then the accent bar. The `card` and `shine`
 * fills exist only if the caller also passes tileCard() as the svg's defs. On a 180 tile the bar
 * starts at y 134.1, between the art and the caption; a null accent leaves it out.
 */
const tileFrame = (size, rx, accent) =>
  rect(0, 0, size, size, 0, '#000000') +
  rect(4, 4, size - 8, size - 8, rx, 'url(#card)', C.white, 2) +
  rect(6, 6, size - 12, (size - 12) * 0.45, rx - 2, 'url(#shine)') +
  (accent ? rect(size * 0.36, size * 0.745, size * 0.28, 3, 1.5, accent) : '');

// A digit card: rounded block with a bold figure, filled or outlined.
function digitCard(x, y, w, h, str, { fill, ink = C.white, outline = false, size }) {
  // Without a given size the figure takes 66% of the card's height: a card 84 high gets 55.44.
  const fs = size ?? h * 0.66;
  // In outline form `fill` colours both the border and the figure, and `ink` has no effect. In
  // solid form a pale strip over the upper half gives the card its gloss.
  const box = outline
    ? rect(x, y, w, h, 8, 'rgba(255,255,255,0.04)', fill, 2.5)
    : rect(x, y, w, h, 8, fill) + rect(x, y, w, h * 0.5, 8, 'rgba(255,255,255,0.12)');
  // SVG places text by its baseline, so the figure is lowered by 0.36 of its size to look centred.
  // In a card 84 high centred on y 70, the 55.44 figure gets its baseline at about 90. `maxw`
  // leaves 4 units free on each side.
  return (
    box +
    text(x + w / 2, y + h / 2 + fs * 0.36, str, {
      size: fs,
      fill: outline ? fill : ink,
      maxw: w - 8,
    })
  );
}

// Lays cards out in a centred row; each entry is [width, label, options].
function cardRow(cy, h, gap, cards, total = 180) {
  // The sum of the card widths plus one gap fewer than there are cards. Two 56-wide cards with a
  // gap of 8 take 120, so in a 180-wide tile the row starts at 30 and the second card at 94.
  const width = cards.reduce((s, [w]) => s + w, 0) + gap * (cards.length - 1);
  let x = (total - width) / 2;
  // The callback moves `x` on after drawing a card, so the cards have to be visited in order, from
  // left to right.
  return cards
    .map(([w, str, opts]) => {
      const out = digitCard(x, cy - h / 2, w, h, str, opts);
      x += w + gap;
      return out;
    })
    .join('');
}

/**
 * Centred on (x, y), and placed by hand in the gaps that cardRow leaves. In the half sangam row
 * the cards 78 and 46 with gap 18 start at 19, so the gap runs from 97 to 115 and its middle is
 * 106. Changing a width or gap there means working out the dash position again.
 */
const dash = (x, y, color = C.white) => rect(x - 5, y - 2, 10, 4, 2, color);

// Circular "motor" arrow around the art: most of a ring ending in a filled arrow head.
const motorRing = (cx, cy, r, color) => {
  // The ring runs from -54 to 248.4 degrees, a sweep of 302.4 that leaves a 57.6 degree opening
  // near the top for the arrow head. With y pointing down, rising angles turn clockwise. The
  // path's large-arc flag is fixed at 1, which holds while the sweep stays above 180 degrees;
  // below that the arc would take the wrong way round.
  const a0 = -Math.PI * 0.3;
  const a1 = Math.PI * 1.38;
  const p = (a, rad = r) => [cx + rad * Math.cos(a), cy + rad * Math.sin(a)];
  const f = (n) => n.toFixed(2);
  const [x0, y0] = p(a0);
  const [x1, y1] = p(a1);
  // the head points along the direction of travel at the end of the arc
  const dir = [-Math.sin(a1), Math.cos(a1)];
  // The base of the head crosses the ring at the arc's end, from 8 units inside to 8 units
  // outside, which makes it 16 wide against a 5-unit stroke.
  const [ox, oy] = p(a1, r - 8);
  const [ix, iy] = p(a1, r + 8);
  // `dir` is the derivative of (cos, sin) and has length 1, so the tip lies exactly 12 units ahead
  // along the tangent. On a ring of radius 50 that is about 13.5 degrees, well within the opening.
  const tip = [x1 + dir[0] * 12, y1 + dir[1] * 12];
  return (
    `<path d="M${f(x0)} ${f(y0)} A${r} ${r} 0 1 1 ${f(x1)} ${f(y1)}" fill="none" stroke="${color}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M${f(ox)} ${f(oy)} L${f(tip[0])} ${f(tip[1])} L${f(ix)} ${f(iy)} Z" fill="${color}" stroke="${color}" stroke-width="2" stroke-linejoin="round"/>`
  );
};

/**
 * Shared digitCard options, spread where a row also needs a size. Yellow sets a dark ink because
 * digitCard's default figure colour is white; blue and red rely on that default.
 */
const Y = { fill: C.yellow, ink: C.ink };
const B = { fill: C.blue };
const R = { fill: C.red };

/**
 * Each entry is [file id, caption, accent colour, art function]. The id becomes the file name
 * under games/, so rewording a caption leaves the file name alone, while changing an id writes a
 * new file and leaves the old one in place. The art is laid out around y 70 to stay clear of the
 * accent bar and the caption.
 */
const GAME_TILES = [
  ['single_digit', 'Single Digit', C.yellow, () => cardRow(70, 84, 0, [[70, '7', Y]])],
  [
    'jodi_digit',
    'Jodi Digit',
    C.blue,
    () =>
      cardRow(70, 74, 8, [
        [56, '4', B],
        [56, '7', B],
      ]),
  ],
  [
    'single_panna',
    'Single Pana',
    C.red,
    () =>
      cardRow(70, 62, 7, [
        [44, '1', R],
        [44, '2', R],
        [44, '8', R],
      ]),
  ],
  [
    'double_panna',
    'Double Pana',
    C.yellow,
    () =>
      cardRow(70, 62, 7, [
        [44, '1', Y],
        [44, '1', Y],
        [44, '2', { fill: C.white, outline: true }],
      ]),
  ],
  [
    'triple_panna',
    'Triple Pana',
    C.blue,
    () =>
      cardRow(70, 62, 7, [
        [44, '7', B],
        [44, '7', B],
        [44, '7', B],
      ]),
  ],
  [
    'sp_motor',
    'SP Motor',
    C.red,
    () =>
      motorRing(90, 70, 50, C.white) +
      cardRow(58, 32, 6, [
        [28, '1', { ...R, size: 22 }],
        [28, '4', { ...R, size: 22 }],
      ]) +
      cardRow(92, 32, 6, [
        [28, '6', { ...R, size: 22 }],
        [28, '8', { ...R, size: 22 }],
      ]),
  ],
  [
    'dp_motor',
    'DP Motor',
    C.yellow,
    () =>
      motorRing(90, 70, 50, C.white) +
      cardRow(58, 32, 6, [
        [28, '2', { ...Y, size: 22 }],
        [28, '2', { ...Y, size: 22 }],
      ]) +
      cardRow(92, 32, 6, [
        [28, '5', { ...Y, size: 22 }],
        [28, '9', { ...Y, size: 22 }],
      ]),
  ],
  [
    'sp_dp_tp',
    'SP DP TP',
    C.blue,
    () =>
      cardRow(70, 56, 6, [
        [48, '128', { ...B, size: 20 }],
        [48, '112', { ...Y, size: 20 }],
        [48, '777', { ...R, size: 20 }],
      ]),
  ],
  [
    'half_sangam',
    'Half Sangam',
    C.red,
    () =>
      cardRow(70, 58, 18, [
        [78, '123', { ...R, size: 32 }],
        [46, '4', { fill: C.white, outline: true, size: 34 }],
      ]) + dash(106, 70),
  ],
  [
    'full_sangam',
    'Full Sangam',
    C.yellow,
    () =>
      cardRow(70, 50, 12, [
        [46, '123', { ...Y, size: 20 }],
        [32, '45', { ...B, size: 20 }],
        [46, '678', { ...Y, size: 20 }],
      ]) +
      dash(68, 70) +
      dash(112, 70),
  ],
];

/**
 * The caption starts at 24 units and shrinks if it is wider than 152, which keeps it 14 units from
 * each side of the tile. The art is passed as a function and drawn here, between the frame and the
 * caption.
 */
const gameTile = (name, accent, art) =>
  svg(
    180,
    180,
    tileFrame(180, 16, accent) + art() + text(90, 160, name, { size: 24, maxw: 152 }),
    tileCard(),
  );

// Wallet and history tiles (drawn 130 wide): art in a 48-unit icon box, two-line name below.
const menuTile = (lines, art) =>
  svg(
    130,
    130,
    tileFrame(130, 12, null) +
      `<g transform="translate(37 12) scale(1.17)">${art}</g>` +
      text(65, 90, lines[0], { size: 17, maxw: 110 }) +
      text(65, 111, lines[1], { size: 17, maxw: 110 }),
    tileCard(),
  );

// Small round badge placed on the lower right of a 48-unit art box.
const badge = (fill, inner) => circle(37, 36, 9.5, fill, C.ink, 2.5) + inner;
/**
 * The badge's symbol is not moved by `badge`: its coordinates are already absolute around the
 * badge's centre at (37, 36). Moving that centre means rewriting the paths of the plus, arrow and
 * clock symbols as well.
 */
const plusBadge = () => badge(C.yellow, line('M37 31.5 V40.5 M32.5 36 H41.5', C.ink, 3));
const outBadge = () => badge(C.red, line('M37 40.5 V31.5 M33 35 L37 31 L41 35', C.white, 2.8));
/**
 * The hands turn dark on a yellow badge, where white would hardly show, and stay white on other
 * fills.
 */
const clockBadge = (fill) =>
  badge(fill, line('M37 31 V36 L40.5 38.5', fill === C.yellow ? C.ink : C.white, 2.6));

/**
 * Several strokes share one path by lifting the pen with M, so the four pillars are a single
 * element with one stroke style.
 */
const bankArt = () =>
  line('M7 17 L24 8 L41 17 Z') +
  line('M12 21 V33 M20 21 V33 M28 21 V33 M36 21 V33') +
  line('M8 37 H40') +
  circle(24, 13.5, 1.8, C.yellow);

const ticketArt = () =>
  rect(8, 8, 28, 34, 3.5, 'none', C.white) +
  line('M14 17 H30 M14 24 H30', C.white) +
  line('M14 31 H22', C.yellow);

/**
 * Just the top coin is a full ellipse. The lower edges are half arcs with sweep flag 0, which run
 * from left to right through the bottom, so the hidden back edges are not drawn.
 */
const coinsArt = () =>
  `<ellipse cx="20" cy="12" rx="12" ry="4.5" fill="none" stroke="${C.white}" stroke-width="${PEN}"/>` +
  line('M8 12 V30 a12 4.5 0 0 0 24 0 V12') +
  line('M8 18 a12 4.5 0 0 0 24 0 M8 24 a12 4.5 0 0 0 24 0', C.yellow);

// ---------- buttons ----------

const button = (w, h, top, bottom, border) =>
  svg(
    w,
    h,
    rect(1, 1, w - 2, h - 2, 10, 'url(#face)', border, 2) +
      rect(3, 3, w - 6, (h - 6) * 0.48, 8, 'url(#gloss)'),
    grad('face', top, bottom) + grad('gloss', 'rgba(255,255,255,0.22)', 'rgba(255,255,255,0.02)'),
  );

// ---------- the catalogue ----------

// kind: 'icon' renders on transparency, 'opaque' on its own background.
const pictures = [
  // brand
  { file: 'logo.png', w: 600, h: 600, kind: 'icon', svg: logo() },
  // Android 12+ masks the launch image to a circle 192 dp wide; app.json draws this image
  // 192 dp wide, and the logo with its wordmark stays inside the image's inscribed circle
  {
    file: 'splash-icon.png',
    w: 600,
    h: 600,
    kind: 'icon',
    svg: svg(
      300,
      300,
      `<g transform="translate(150 150) scale(0.86) translate(-150 -147)">${logo().replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g>`,
    ),
  },
  {
    file: 'icon.png',
    w: 1024,
    h: 1024,
    kind: 'opaque',
    svg: svg(
      200,
      200,
      rect(0, 0, 200, 200, 0, '#000000') +
        `<g transform="translate(100 100) scale(0.86) translate(-100 -100)">${mark()}</g>`,
    ),
  },
  // the launcher masks the foreground; the mark stays inside the central safe circle
  {
    file: 'adaptive-icon.png',
    w: 1024,
    h: 1024,
    kind: 'icon',
    svg: svg(
      200,
      200,
      `<g transform="translate(100 100) scale(0.6) translate(-100 -100)">${mark()}</g>`,
    ),
  },
  {
    file: 'splash.png',
    w: 1284,
    h: 2778,
    kind: 'opaque',
    svg: svg(
      1284,
      2778,
      rect(0, 0, 1284, 2778, 0, '#000000') +
        `<g transform="translate(342 1089) scale(2)">${logo().replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g>`,
    ),
  },
  { file: 'favicon.png', w: 48, h: 48, kind: 'icon', svg: svg(200, 200, mark()) },
  // main button face, drawn 320×60 under white bold text
  {
    file: 'login.png',
    w: 960,
    h: 180,
    kind: 'icon',
    svg: button(320, 60, '#5A60FF', '#242BC4', C.white),
  },
  {
    file: 'add_bid.png',
    w: 510,
    h: 150,
    kind: 'icon',
    svg: button(170, 50, '#164A5C', C.ink, C.yellow),
  },
  {
    file: 'bid_submit.png',
    w: 990,
    h: 150,
    kind: 'icon',
    svg: button(330, 50, '#CC3838', '#861A1A', C.white),
  },

  // game tiles
  ...GAME_TILES.map(([id, name, accent, art]) => ({
    file: `games/${id}.png`,
    w: 360,
    h: 360,
    kind: 'opaque',
    svg: gameTile(name, accent, art),
  })),

  // wallet and history tiles (drawn 130 wide, no caption on screen)
  {
    file: 'add_fund.png',
    w: 390,
    h: 390,
    kind: 'opaque',
    svg: menuTile(['Add', 'Fund'], walletLine(false) + plusBadge()),
  },
  {
    file: 'bank_details.png',
    w: 390,
    h: 390,
    kind: 'opaque',
    svg: menuTile(['Bank', 'Details'], bankArt()),
  },
  {
    file: 'withdraw_fund.png',
    w: 390,
    h: 390,
    kind: 'opaque',
    svg: menuTile(['Withdraw', 'Fund'], walletLine(false) + outBadge()),
  },
  {
    file: 'bid_history.png',
    w: 390,
    h: 390,
    kind: 'opaque',
    svg: menuTile(['Bid', 'History'], ticketArt() + clockBadge(C.yellow)),
  },
  {
    file: 'fund_history.png',
    w: 390,
    h: 390,
    kind: 'opaque',
    svg: menuTile(['Fund', 'History'], coinsArt() + clockBadge(C.blue)),
  },
  {
    file: 'withdraw_history.png',
    w: 390,
    h: 390,
    kind: 'opaque',
    svg: menuTile(['Withdraw', 'History'], walletLine(false) + clockBadge(C.red)),
  },

  // side menu
  {
    file: 'home.png',
    w: 144,
    h: 144,
    kind: 'icon',
    svg: icon(
      line('M7 22 L24 8 L41 22') +
        line('M12 18.5 V40 H36 V18.5') +
        rect(20, 28, 8, 12, 2, C.yellow),
    ),
  },
  {
    file: 'menu/passbook.png',
    w: 144,
    h: 144,
    kind: 'icon',
    svg: icon(
      rect(10, 6, 28, 36, 3.5, 'none', C.white) +
        line('M16 6 V42') +
        line('M22 16 H32 M22 23 H32', C.yellow) +
        line('M22 30 H28'),
    ),
  },
  { file: 'menu/wallet.png', w: 144, h: 144, kind: 'icon', svg: icon(walletLine()) },
  {
    file: 'menu/bids.png',
    w: 144,
    h: 144,
    kind: 'icon',
    svg: icon(
      rect(10, 9, 28, 33, 3.5, 'none', C.white) +
        rect(18, 5, 12, 8, 2.5, '#000000', C.white) +
        line('M17 27 L22 32 L31 21', C.yellow, 3.6),
    ),
  },
  {
    file: 'menu/language.png',
    w: 144,
    h: 144,
    kind: 'icon',
    svg: icon(
      circle(24, 24, 17, 'none', C.white) +
        `<ellipse cx="24" cy="24" rx="7.5" ry="17" fill="none" stroke="${C.yellow}" stroke-width="${PEN}"/>` +
        line('M7 24 H41 M10 15 H38 M10 33 H38', C.white, 2.6),
    ),
  },
  {
    file: 'menu/rates.png',
    w: 144,
    h: 144,
    kind: 'icon',
    svg: icon(
      line('M26 7 H41 V22 L22 41 L7 26 Z') +
        circle(34, 14, 2.6, C.yellow) +
        circle(19.5, 23.5, 2.4, 'none', C.yellow, 2.4) +
        circle(27.5, 31.5, 2.4, 'none', C.yellow, 2.4) +
        line('M17 32.5 L30 21', C.yellow, 2.4),
    ),
  },
  {
    file: 'menu/chart.png',
    w: 144,
    h: 144,
    kind: 'icon',
    svg: icon(
      line('M8 7 V40 H41') +
        line('M16 33 V26 M24 33 V19', C.white, 5) +
        line('M32 33 V11', C.yellow, 5),
    ),
  },
  {
    file: 'menu/share.png',
    w: 144,
    h: 144,
    kind: 'icon',
    svg: icon(
      line('M15 24 L33 13 M15 24 L33 35') +
        circle(34, 12, 5, '#000000', C.white) +
        circle(34, 36, 5, '#000000', C.white) +
        circle(14, 24, 5.5, C.yellow),
    ),
  },
  {
    file: 'menu/logout.png',
    w: 144,
    h: 144,
    kind: 'icon',
    svg: icon(line('M25 8 H11 V40 H25') + line('M20 24 H40 M33 17 L40 24 L33 31', '#E04A4A', 3.6)),
  },
  {
    file: 'menu/rupee.png',
    w: 144,
    h: 144,
    kind: 'icon',
    svg: icon(
      circle(24, 24, 18, 'none', C.white) +
        line('M17 14 H31 M17 20 H31', C.yellow, 3) +
        line('M22 14 C29 14 29 26 22 26 H18 L29 35', C.yellow, 3),
    ),
  },
  // half size is drawn in the top bar, so the glyph keeps a wide margin
  {
    file: 'menu.png',
    w: 96,
    h: 96,
    kind: 'icon',
    svg: icon(line('M13 16 H35 M13 32 H35') + line('M13 24 H29', C.yellow)),
  },

  // app bars and cards
  { file: 'wallet_icon.png', w: 96, h: 96, kind: 'icon', svg: icon(walletLine()) },
  { file: 'wallet_icon2.png', w: 96, h: 96, kind: 'icon', svg: icon(walletFilled()) },
  { file: 'notification_icon.png', w: 96, h: 96, kind: 'icon', svg: icon(bell(C.white, true)) },
  {
    file: 'notification_icon2.png',
    w: 96,
    h: 96,
    kind: 'icon',
    svg: icon(bell(C.white, false) + circle(34.5, 13, 5.5, C.yellow, '#000000', 2.5)),
  },
  {
    file: 'chart_icon.png',
    w: 120,
    h: 120,
    kind: 'icon',
    svg: icon(
      rect(3, 3, 42, 42, 10, C.blue) + line('M15 33 V26 M24 33 V16 M33 33 V21', C.white, 5),
    ),
  },
  {
    file: 'play_icon.png',
    w: 120,
    h: 120,
    kind: 'icon',
    svg: icon(
      circle(24, 24, 21, C.yellow) +
        `<path d="M19.5 15 L33 24 L19.5 33 Z" fill="${C.ink}" stroke="${C.ink}" stroke-width="3" stroke-linejoin="round"/>`,
    ),
  },
  {
    file: 'close_icon.png',
    w: 210,
    h: 210,
    kind: 'icon',
    svg: icon(
      circle(24, 24, 21, C.red, C.white, 2.5) + line('M17 17 L31 31 M31 17 L17 31', C.white, 4),
    ),
  },
  {
    file: 'calendar.png',
    w: 96,
    h: 96,
    kind: 'icon',
    svg: icon(
      rect(7, 11, 34, 30, 4, 'none', C.white) +
        `<path d="M7 19 V15 a4 4 0 0 1 4 -4 H37 a4 4 0 0 1 4 4 V19 Z" fill="${C.yellow}" stroke="${C.white}" stroke-width="${PEN}" stroke-linejoin="round"/>` +
        line('M16 7 V14 M32 7 V14') +
        [14, 22, 30]
          .flatMap((x) =>
            [26, 33].map((y) => rect(x, y, 4.5, 4, 1, x === 30 && y === 33 ? C.yellow : C.white)),
          )
          .join(''),
    ),
  },
  {
    file: 'filter.png',
    w: 96,
    h: 96,
    kind: 'icon',
    svg: icon(
      `<path d="M8 10 H40 L28 25 V37 L20 41 V25 Z" fill="none" stroke="${C.white}" stroke-width="${PEN}" stroke-linejoin="round"/>` +
        line('M14 15 H34', C.yellow, 2.6),
    ),
  },
  {
    file: 'wha.png',
    w: 150,
    h: 120,
    kind: 'icon',
    svg: svg(
      60,
      48,
      `<path d="M12 5 H48 a8 8 0 0 1 8 8 V29 a8 8 0 0 1 -8 8 H24 L13 45 V37 H12 a8 8 0 0 1 -8 -8 V13 a8 8 0 0 1 8 -8 Z" fill="${C.green}" stroke="${C.white}" stroke-width="3" stroke-linejoin="round"/>` +
        circle(19, 21, 3.4, C.white) +
        circle(30, 21, 3.4, C.white) +
        circle(41, 21, 3.4, C.white),
    ),
  },

  // dialog pictures, shown on white boxes
  {
    file: 'maintenance.png',
    w: 450,
    h: 450,
    kind: 'icon',
    svg: icon(
      fillPath(gearPath(19, 19, 15, 11.5, 9), C.ink) +
        circle(19, 19, 5, '#FFFFFF') +
        fillPath(gearPath(33.5, 30, 10, 7.5, 8), C.blue) +
        circle(33.5, 30, 3.2, '#FFFFFF') +
        `<clipPath id="bar"><rect x="4" y="40" width="40" height="6" rx="1.5"/></clipPath>` +
        `<g clip-path="url(#bar)"><rect x="4" y="40" width="40" height="6" fill="${C.yellow}"/>` +
        [0, 8, 16, 24, 32, 40]
          .map((x) => `<path d="M${x} 46 L${x + 4} 40 H${x + 8} L${x + 4} 46 Z" fill="${C.ink}"/>`)
          .join('') +
        `</g>` +
        rect(4, 40, 40, 6, 1.5, 'none', C.ink, 1),
    ),
  },
  {
    file: 'app_update.png',
    w: 450,
    h: 450,
    kind: 'icon',
    svg: icon(
      rect(11, 3, 26, 42, 5, C.ink) +
        rect(14, 8, 20, 30, 2, '#FFFFFF') +
        rect(21, 40.5, 6, 2, 1, '#FFFFFF') +
        circle(24, 23, 8.5, C.blue) +
        line('M24 27.5 V18.5 M20 22 L24 18 L28 22', C.white, 2.6) +
        circle(38, 9, 3, C.yellow, C.ink, 1.2),
    ),
  },
  {
    file: 'like.png',
    w: 300,
    h: 300,
    kind: 'icon',
    svg: icon(
      circle(24, 24, 23, C.green) +
        rect(10.5, 22, 7, 15, 1.5, C.white) +
        `<path d="M19.5 22.5 L24.5 12.5 C25.6 10.2 29.2 10.8 29.2 13.8 L28.4 19.5 H35.5 C37.9 19.5 39.5 21.6 39 24 L37.2 33.8 C36.8 35.9 35.2 37 33.2 37 H19.5 Z" fill="${C.white}"/>`,
    ),
  },

  // shown 150 across and tinted white, so only its shape counts
  {
    file: 'no-record-found.png',
    w: 450,
    h: 450,
    kind: 'icon',
    svg: icon(
      line('M28 5 H10 a3 3 0 0 0 -3 3 V40 a3 3 0 0 0 3 3 H20') +
        line('M28 5 L36 13 V18 M28 5 V13 H36') +
        line('M13 17 H22 M13 23 H20 M13 29 H17', C.white, 2.6) +
        circle(31, 30, 7.5, 'none', C.white) +
        line('M36.5 35.5 L43 42', C.white, 4),
    ),
  },

  // payment option rows of Add Fund: plain generic marks, not the providers' logos
  {
    file: 'phone_pe.png',
    w: 144,
    h: 144,
    kind: 'icon',
    svg: icon(
      rect(3, 3, 42, 42, 10, C.blue) +
        rect(16, 9, 16, 30, 3.5, 'none', C.white, 2.8) +
        line('M22 34 H26', C.white, 2.6) +
        text(24, 27, '₹', { size: 14, fill: C.yellow }),
    ),
  },
  {
    file: 'g_pay.png',
    w: 144,
    h: 144,
    kind: 'icon',
    svg: icon(
      rect(3, 3, 42, 42, 10, C.red) +
        rect(9, 14, 30, 21, 3.5, 'none', C.white, 2.8) +
        line('M9 20.5 H39', C.white, 2.8) +
        line('M14 29 H22', C.yellow, 2.8),
    ),
  },
  {
    file: 'paytm.png',
    w: 144,
    h: 144,
    kind: 'icon',
    svg: icon(
      rect(3, 3, 42, 42, 10, C.ink, C.yellow, 2) +
        `<g transform="translate(24 24) scale(0.66) translate(-24 -24)">${walletLine()}</g>`,
    ),
  },
];

// ---------- rendering ----------

function findChromium() {
  // The order is the preference: the environment setting, the usual system path, then every PATH
  // folder in turn. A CHROMIUM_PATH that cannot be executed does not stop the search; the next
  // candidate is tried.
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'];
  // Empty PATH entries are dropped because joining one with a name gives a bare relative path,
  // which would be looked up in the working directory.
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome'])
      candidates.push(join(dir, name));
  }
  for (const c of candidates) {
    if (!c) continue;
    try {
      // Throws when the file is missing or not executable by this user, and the catch turns either
      // case into a move to the next candidate.
      accessSync(c, constants.X_OK);
      return c;
    } catch {
      // try the next one
    }
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH to the browser executable');
}

// Shrinks each text marked with data-maxw until it fits its width.
const FIT_TEXT = () => {
  // The function is sent to the browser as source text, so it can use page globals such as
  // `document` but none of this module's constants. Texts made without `maxw` have no such
  // attribute and keep their size.
  for (const t of document.querySelectorAll('text[data-maxw]')) {
    const max = Number(t.getAttribute('data-maxw'));
    // One pass is often enough: a caption of size 24 that measures 200 against 152 drops to about
    // 18.06, the extra 1% absorbing rounding. Letter spacing does not shrink with the font,
    // though. If 48 of a 300-unit wordmark is spacing and the limit is 280, the first pass still
    // leaves about 280.85 and a second is needed. The limit of four passes guarantees an end, even
    // if the text still does not fit.
    for (let i = 0; i < 4; i++) {
      // Measured in the drawing's own units rather than screen pixels, so it compares directly
      // with `data-maxw` whatever size the picture is rendered at.
      const len = t.getComputedTextLength();
      if (len <= max) break;
      t.setAttribute('font-size', String(Number(t.getAttribute('font-size')) * (max / len) * 0.99));
    }
  }
};

// The web page paints the same logo (as SVG) before the app's script has run.
function writeBootSplash() {
  const page = join(OUT, '..', 'public', 'index.html');
  const html = readFileSync(page, 'utf8');
  // Captures the opening marker with its div and the closing div with its marker, so both survive
  // the replacement and the next run finds them again. Without the markers nothing matches and the
  // page is written back unchanged.
  const marked = /(<!-- logo:[^>]*-->\s*<div>)[\s\S]*?(<\/div>\s*<!-- \/logo -->)/;
  // A replacer function inserts the SVG literally, whereas in a replacement string any `$`
  // sequence would be interpreted. This copy of the logo does not pass through FIT_TEXT here, so
  // its wordmark keeps the font size set in logo().
  writeFileSync(
    page,
    html.replace(marked, (_m, open, close) => `${open}${logo()}${close}`),
  );
}

async function main() {
  const only = process.argv.slice(2);
  // Arguments match any part of a name, for the page as for the pictures: `index` rewrites just
  // the boot splash, and `games/` renders just the ten game tiles. The splash comes before the
  // browser launch, so it is updated even when no Chromium is found.
  if (!only.length || only.some((o) => 'index.html'.includes(o))) writeBootSplash();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    // The pictures share one page, so they have to be rendered one after another; running them in
    // parallel would let one replace the content another is about to capture.
    for (const pic of pictures) {
      if (only.length && !only.some((o) => pic.file.includes(o))) continue;
      const target = join(OUT, pic.file);
      // Creates subfolders such as games/ and menu/ on first use, and does nothing when they
      // exist.
      mkdirSync(dirname(target), { recursive: true });
      // The screenshot covers the viewport, so this sets the PNG's pixel size. The picture's w and
      // h should keep the proportions of its viewBox, as 150 by 120 does for a 60 by 48 drawing;
      // otherwise the SVG is centred with empty bands.
      await page.setViewportSize({ width: pic.w, height: pic.h });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent;overflow:hidden">` +
          `<div style="width:${pic.w}px;height:${pic.h}px">${pic.svg}</div></body></html>`,
      );
      // The order matters: fonts have to be ready before the text is measured, and the text has to
      // be fitted before the capture. Measuring earlier could size a caption for a font that is
      // then replaced.
      await page.evaluate(() => document.fonts.ready);
      await page.evaluate(FIT_TEXT);
      // Dropping the browser's white page background is what gives an icon its transparency.
      // Opaque pictures paint their whole area themselves, so the page background does not show
      // through.
      await page.screenshot({ path: target, omitBackground: pic.kind === 'icon' });
      console.log(`${pic.file} ${pic.w}x${pic.h}`);
    }
  } finally {
    // Runs after a failed render too, so an error does not leave a browser process behind; the
    // error still reaches the caller.
    await browser.close();
  }
}

// Has to stay below the constants that main uses, such as `pictures` and FIT_TEXT, since a const
// cannot be read before its declaration has run. Awaiting at the top level makes a failure end the
// script with an error exit code.
await main();
