// Half Sangam and Full Sangam: each row pairs a first and a second value (typed or
// picked from the catalogue suggestions) with points, sent in the sangam form.
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { GameDigitList } from '../model/game_digit_list';
import type { BoardParams } from '../screenParams';
import {
  buildBidButton,
  buildEnterPointContainer2,
  buildLobbyTimeContainerBox2,
  pointsFieldError,
  sessionName,
  useFieldText,
} from '../utility/MyWidgets';
import { tr } from '../utility/tr';
import type { TranslationKey } from '../utility/translation';
import { BoundSuggestField } from './boundFields';
import { RowBoardFrame, type RowColumns } from './RowBoardFrame';
import { intOrZero } from './rowBoardRules';
import {
  passesFocusOn,
  SANGAM_GAME_TEXT,
  sangamFields,
  sangamRow,
  searchFieldRule,
  type SangamKind,
  type SangamRow,
} from './sangamRules';
import type { SuggestFieldHandle } from './SuggestField';
import { passesAddBidChecks, useRowBoard } from './useRowBoard';

/**
 * Keyed by the `list` name that `sangamFields` gives each side. The arrays are shared and never
 * rebuilt here, so `SuggestField`, which memoises its narrowing on the array and the text, doesn't
 * filter again on a redraw that changes neither.
 */
const LISTS = { digits: GameDigitList.singleDigitList, panas: GameDigitList.sangamList };

/**
 * Kept outside the component so its identity is the same on every render: the memoised `RowLine`
 * takes it as a prop and would redraw with a new function. A row with open 1, close 128 and point
 * 10 reads "1 - 128", "10" and its session, where a missing type shows as Close.
 */
const columns = (row: SangamRow): RowColumns => [
  `${row.open} - ${row.close}`,
  row.point,
  sessionName(row.type ?? 'Close'),
];

/** A field's refusal as the player reads it. */
const shownRule = (key: TranslationKey | null) => key && tr(key);

const TITLE = { Half: 'gameHalfSangam', Full: 'fullSangamTitle' } as const;

/**
 * Null means the field has no refusal to show. The three are replaced together, on each press of
 * Add Bid.
 */
type Errors = { first: string | null; second: string | null; points: string | null };

function SangamBoard({ kind, ...params }: BoardParams & { kind: SangamKind }) {
  const gameText = SANGAM_GAME_TEXT[kind];
  // Only the button beside the date flips this, and only Half draws that button, so for Full it
  // stays false.
  const [mode, setMode] = useState(false);
  const firstText = useFieldText();
  const secondText = useFieldText();
  const [errors, setErrors] = useState<Errors>({ first: null, second: null, points: null });
  const secondRef = useRef<SuggestFieldHandle>(null);
  const pointsRef = useRef<TextInput>(null);
  const board = useRowBoard<SangamRow>({
    params,
    game: gameText,
    variant: 'sangam',
    // The row keeps its points as text, so they become a number here. The fourth value is the
    // literal 'Close', not `row.type`.
    toBid: (row) => [row.open, row.close, intOrZero(row.point), 'Close', gameText],
    points: (row) => intOrZero(row.point),
    gameText: () => gameText,
  });
  // The board owns the points text, unlike the two value texts, which are created here.
  const pointsText = board.points;
  // Recomputed on each render, so flipping `mode` can change both hints and lists while the typed
  // texts stay as they are.
  const [firstSide, secondSide] = sangamFields(kind, mode);

  // Runs on the text just entered and moves the focus to the second field once `passesFocusOn`
  // accepts it; `onSecond` does the same towards the points field.
  const onFirst = (text: string) => {
    if (passesFocusOn(text)) secondRef.current?.focus();
  };
  const onSecond = (text: string) => {
    if (passesFocusOn(text)) pointsRef.current?.focus();
  };

  // Reads the three texts once, so the checks and the new row work on the same values.
  const onAddBid = () => {
    const first = firstText.get();
    const second = secondText.get();
    const points = pointsText.get();
    // All three rules run before any decision, so one press shows every refusal at once instead of
    // one after another.
    const found = {
      first: shownRule(searchFieldRule(first)),
      second: shownRule(searchFieldRule(second)),
      points: pointsFieldError(points),
    };
    // Set even when all the checks pass, which takes away the messages of an earlier press.
    setErrors(found);
    // Leaving here keeps the typed texts, so the player corrects only the refused field.
    if (!passesAddBidChecks(found, points)) return;
    const row = sangamRow(kind, first, second, points);
    // `sangamRow` can give no row; nothing is added then, yet the three fields below are still
    // emptied.
    if (row) board.addRows([row]);
    firstText.set('');
    pointsText.set('');
    secondText.set('');
  };

  return (
    <RowBoardFrame
      testID="sangam-board"
      title={`${params.gameName} - ${tr(TITLE[kind])}`}
      board={board}
      besideDate={
        kind === 'Half'
          ? buildLobbyTimeContainerBox2({
              // Flips from the previous value, so quick presses in a row each count.
              onPress: () => setMode((before) => !before),
              testID: 'sangam-changes',
            })
          : undefined
      }
      fields={
        <View>
          <View style={styles.pair}>
            <BoundSuggestField
              text={firstText}
              onTyped={onFirst}
              hint={tr(firstSide.hint)}
              suggestions={LISTS[firstSide.list]}
              error={errors.first}
              testID="sangam-first"
            />
            <BoundSuggestField
              ref={secondRef}
              text={secondText}
              onTyped={onSecond}
              hint={tr(secondSide.hint)}
              suggestions={LISTS[secondSide.list]}
              error={errors.second}
              testID="sangam-second"
            />
          </View>
          <View style={styles.pointsRow}>
            {buildEnterPointContainer2({
              inputRef: pointsRef,
              text: pointsText,
              error: errors.points,
              testID: 'sangam-points',
            })}
            {buildBidButton({ onPress: onAddBid })}
          </View>
        </View>
      }
      columns={columns}
    />
  );
}

export const HalfSangamDigit = (params: BoardParams) => <SangamBoard kind="Half" {...params} />;
export const FullSangamDigit = (params: BoardParams) => <SangamBoard kind="Full" {...params} />;

/**
 * `pair` is raised above the points row because an open suggestion list is positioned absolutely
 * and hangs down over what follows it.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', marginHorizontal: 8, zIndex: 5 },
  pointsRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginTop: 10,
  },
});
