// The fixed digit and pana catalogues the bid boards show, suggest and test against.
// Built once and shared; boards never copy or change them.

/** Digit ranks in canonical writing: zero ranks after nine. */
const RANK = (d: string): number => (d === '0' ? 10 : Number(d));

/** The one written form of three digits: ascending, with 0 ranked after 9 ("012" → "120"). */
export function canonicalPana(digits: string): string {
  return [...digits].sort((a, b) => RANK(a) - RANK(b)).join('');
}

/** The last digit of the sum of a pana's digits ("127" → 0). */
export function sumDigit(pana: string): number {
  return [...pana].reduce((sum, d) => sum + Number(d), 0) % 10;
}

export type PanaFamily = 'single' | 'double' | 'triple';

/** Single: three different digits; double: exactly two; triple: one digit three times. */
export function panaFamily(pana: string): PanaFamily {
  const distinct = new Set(pana).size;
  return distinct === 3 ? 'single' : distinct === 2 ? 'double' : 'triple';
}

// Every pana in canonical writing, ascending numeric order (also text order).
function allPanas(): string[] {
  const seen = new Set<string>();
  for (let n = 0; n < 1000; n++) seen.add(canonicalPana(String(n).padStart(3, '0')));
  return [...seen].sort();
}

const toMap = (rows: readonly string[]): ReadonlyMap<number, readonly string[]> =>
  new Map(rows.map((row, key) => [key, Object.freeze(row.split(' '))]));

// The stored order the boards show; it is not numeric order, so it is kept as written.
const SINGLE_PANA_ROWS = [
  '127 136 145 190 235 280 370 479 460 569 389 578',
  '128 137 146 236 245 290 380 470 489 560 678 579',
  '129 138 147 156 237 246 345 390 480 570 679 589',
  '120 139 148 157 238 247 256 346 490 580 670 689',
  '130 149 158 167 239 248 257 347 356 590 680 789',
  '140 159 168 230 249 258 267 348 357 456 690 780',
  '123 150 169 178 240 259 268 349 358 457 367 790',
  '124 160 179 250 269 278 340 359 368 458 467 890',
  '125 134 170 189 260 279 350 369 378 459 567 468',
  '126 135 180 234 270 289 360 379 450 469 478 568',
];

const DOUBLE_PANA_ROWS = [
  '550 668 244 299 226 488 677 118 334',
  '100 119 155 227 335 344 399 588 669',
  '200 110 228 255 336 499 660 688 778',
  '300 166 229 337 355 445 599 779 788',
  '400 112 220 266 338 446 455 699 770',
  '500 113 122 177 339 366 447 799 889',
  '600 114 277 330 448 466 556 880 899',
  '700 115 133 188 223 377 449 557 566',
  '800 116 224 233 288 440 477 558 990',
  '900 117 144 199 225 388 559 577 667',
];

const DIGITS = Object.freeze(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);

function build() {
  const sangamList = Object.freeze(allPanas());
  const triplePanaList = Object.freeze(DIGITS.map((d) => d.repeat(3)));
  return {
    singleDigitList: DIGITS,
    singlePanaList: Object.freeze(sangamList.filter((p) => panaFamily(p) === 'single')),
    doublePanaList: Object.freeze(sangamList.filter((p) => panaFamily(p) === 'double')),
    triplePanaList,
    sangamList,
    /** Key: sum digit. */
    singlePanaMap: toMap(SINGLE_PANA_ROWS),
    /** Key: sum digit. */
    doublePanaMap: toMap(DOUBLE_PANA_ROWS),
    /** Key: the repeated digit itself (3 → "333"), not the sum digit. */
    triplePanaMap: new Map(
      triplePanaList.map((p, key) => [key, Object.freeze([p])]),
    ) as ReadonlyMap<number, readonly string[]>,
  };
}

export type Catalogues = ReturnType<typeof build>;

/** The eight catalogues, built when this module is first loaded. A map key outside 0–9 finds nothing. */
export const GameDigitList: Catalogues = build();

/** A map's list for a key, or the empty list for a key it lacks. */
export function panasOf(
  map: ReadonlyMap<number, readonly string[]>,
  key: number,
): readonly string[] {
  return map.get(key) ?? [];
}
