// SP DP TP: one family ticked, one digit and points become one row per pana the
// family's catalogue lists for the digit; each row keeps its own session and type.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GameDigitList, panasOf } from '../model/game_digit_list';
import type { BoardParams } from '../screenParams';
import { showErrorBar } from '../utility/functions';
import { MyColors } from '../utility/MyColors';
import {
  BoundBoxField,
  buildEnterPointContainer,
  pointsFieldError,
  sessionName,
  useFieldText,
} from '../utility/MyWidgets';
import { tr } from '../utility/tr';
import { RowBoardFrame, type RowColumns } from './RowBoardFrame';
import { SessionChoice } from './SessionChoice';
import {
  addSpDpTp,
  digitRule,
  spDpTpGameText,
  toggleType,
  type PanaMaps,
  type PanaType,
  type SpDpTpRow,
} from './spDpTpRules';
import { passesAddBidChecks, useRowBoard } from './useRowBoard';

/**
 * Hands the pana lookups to `addSpDpTp` as functions, one per family, so the rules get the
 * catalogue as an argument. Each takes a key and returns what `panasOf` finds for it in that
 * family's map.
 */
const MAPS: PanaMaps = {
  SP: (key) => panasOf(GameDigitList.singlePanaMap, key),
  DP: (key) => panasOf(GameDigitList.doublePanaMap, key),
  TP: (key) => panasOf(GameDigitList.triplePanaMap, key),
};

/**
 * Sets the order of the boxes on screen. Each entry is also the value compared with `selected`,
 * the spoken label and the end of the testID, so renaming one changes all of these.
 */
const BOXES = ['SP', 'DP', 'TP'] as const;

/** Each row shows its own session. */
const columns = (row: SpDpTpRow): RowColumns => [
  row.pana,
  String(row.point),
  sessionName(row.session),
];

/**
 * The ticked family, digit, points and session are inputs for the next Add Bid. Rows already in
 * the list carry their own session and type, so changing an input later leaves them as they were.
 */
export function SpDpTpGame(params: BoardParams) {
  // Empty means no family is ticked. Because one value is held rather than a flag per box, two
  // boxes can't be ticked together.
  const [selected, setSelected] = useState<PanaType>('');
  const digitText = useFieldText();
  const [errors, setErrors] = useState<{ digit: string | null; points: string | null }>({
    digit: null,
    points: null,
  });
  const board = useRowBoard<SpDpTpRow>({
    params,
    game: 'SP DP TP',
    variant: 'common',
    // The pana goes out as a number, while the session and type come from the row itself, not from
    // the current choice. The list can therefore mix, say, Open SP rows with Close DP rows.
    toBid: (row) => [Number(row.pana), row.point, row.session, row.type],
    points: (row) => row.point,
    // Depends on the box ticked at the latest render, unlike `toBid`, which reads the row's own
    // type.
    gameText: () => spDpTpGameText(selected),
  });
  const pointsText = board.points;

  // Field checks come first, then `addSpDpTp` decides on the whole list. A refused field stops the
  // press with the texts kept; past that point both texts are emptied, whether or not rows were
  // added.
  const onAddBid = () => {
    const digit = digitText.get();
    const points = pointsText.get();
    const digitError = digitRule(digit);
    // `digitRule` gives a translation key or null; the `&&` lets null through untouched, so `tr`
    // is called only with a real key.
    const found = { digit: digitError && tr(digitError), points: pointsFieldError(points) };
    setErrors(found);
    if (!passesAddBidChecks(found, points)) return;
    // Gets the present rows and the wallet along with the new input, since its result is a
    // complete list and not just the additions.
    const result = addSpDpTp(
      board.rows,
      { digit, points, selected, session: board.session },
      board.wallet,
      MAPS,
    );
    // `replaceRows` is used because `result.rows` already stands for the whole list; appending it
    // would repeat the earlier rows. A refusal without a message changes nothing in the list and
    // shows no error bar.
    if (result.ok) board.replaceRows(result.rows);
    else if (result.message) showErrorBar(tr(result.message));
    // The ticked family and the session stay, so the next digit can be entered for the same
    // choice.
    digitText.set('');
    pointsText.set('');
  };

  return (
    <RowBoardFrame
      testID="spdptp-board"
      title={`${params.gameName} - ${tr('spDpTpTitle')}`}
      board={board}
      besideDate={<SessionChoice params={params} board={board} />}
      fields={
        <View>
          <View style={styles.boxes}>
            {BOXES.map((label) => {
              // Drives the fill, the tick mark and the checked state alike, so what is seen and
              // what is announced agree.
              const ticked = selected === label;
              return (
                <Pressable
                  key={label}
                  onPress={() => setSelected((before) => toggleType(before, label))}
                  style={styles.box}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: ticked }}
                  aria-checked={ticked}
                  accessibilityLabel={label}
                  testID={`spdptp-type-${label}`}
                >
                  <View style={[styles.tick, ticked && styles.ticked]}>
                    {ticked ? <Text style={styles.tickMark}>✓</Text> : null}
                  </View>
                  <Text style={styles.boxLabel}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.fields}>
            <BoundBoxField
              text={digitText}
              hint={tr('enterDigitHint')}
              maxLength={1}
              error={errors.digit}
              testID="spdptp-digit"
            />
            {buildEnterPointContainer({
              text: pointsText,
              maxLength: 3,
              error: errors.points,
              testID: 'spdptp-points',
            })}
          </View>
        </View>
      }
      addBidUnderFields={onAddBid}
      columns={columns}
    />
  );
}

/**
 * `fields` aligns to the top so that an error under one field doesn't shift the other.
 */
const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 8 },
  box: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  tick: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderColor: MyColors.whites,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: MyColors.whites },
  tickMark: { color: MyColors.black, fontWeight: 'bold', fontSize: 14 },
  boxLabel: { color: MyColors.whites, fontWeight: 'bold', fontSize: 16, marginLeft: 8 },
  fields: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
});
