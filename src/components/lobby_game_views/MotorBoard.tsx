// SP Motor and DP Motor: a motor of distinct digits and points become one row per
// catalogue pana the digits can form.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GameDigitList } from '../model/game_digit_list';
import type { BoardParams } from '../screenParams';
import { showErrorBar } from '../utility/functions';
import {
  BoundBoxField,
  buildEnterPointContainer,
  pointsFieldError,
  sessionName,
  useFieldText,
} from '../utility/MyWidgets';
import { tr } from '../utility/tr';
import {
  expandMotor,
  motorRule,
  NoConsecutiveDuplicatesFormatter,
  type MotorKind,
} from './motorRules';
import { RowBoardFrame, type RowColumns } from './RowBoardFrame';
import { intOrZero } from './rowBoardRules';
import { SessionChoice } from './SessionChoice';
import { passesAddBidChecks, useRowBoard } from './useRowBoard';

/**
 * The session is the one current when the row was added. It goes into the bid, while the list
 * shows the board's present session instead.
 */
type MotorRow = { pana: string; point: number; session: string };

/**
 * Everything that differs between the two motors. The catalogue and gameText of an entry belong
 * together: the first decides which panas become rows, the second labels those same rows in the
 * submission. titleKey and hint are translation keys, passed through tr when drawn.
 */
const MOTOR = {
  SP: {
    titleKey: 'spMotorTitle',
    game: 'SP Motor',
    hint: 'spMotorHint',
    catalogue: GameDigitList.singlePanaList,
    gameText: 'Single Pana',
  },
  DP: {
    titleKey: 'dpMotorTitle',
    game: 'DP Motor',
    hint: 'dpMotorHint',
    catalogue: GameDigitList.doublePanaList,
    gameText: 'Double Pana',
  },
} as const;

function MotorBoard({ kind, ...params }: BoardParams & { kind: MotorKind }) {
  const rules = MOTOR[kind];
  const motorText = useFieldText();
  const [errors, setErrors] = useState<{ motor: string | null; points: string | null }>({
    motor: null,
    points: null,
  });
  const board = useRowBoard<MotorRow>({
    params,
    game: rules.game,
    variant: 'common',
    // The order matters: digits, points, session, game text. Row 123 at 10 points becomes [123,
    // 10, 'Open', 'Single Pana'].
    toBid: (row) => [Number(row.pana), row.point, row.session, rules.gameText],
    points: (row) => row.point,
    gameText: () => rules.gameText,
    withOverlay: { refusalText: tr('noBidAvailable') },
  });
  const pointsText = board.points;

  // The rows show the board's current session, whatever their bids keep.
  const session = board.session;
  // Memoised because RowBoardFrame builds its renderItem from this function. A keystroke leaves it
  // unchanged, while a new session replaces it and so redraws the third column.
  const columns = useCallback(
    (row: MotorRow): RowColumns => [row.pana, String(row.point), sessionName(session)],
    [session],
  );

  // Checks the fields first, then expands the motor and adds one row per pana, all with the same
  // points and session. Motor 1234 at 10 in SP gives four rows of 10.
  const onAddBid = () => {
    const motor = motorText.get();
    const points = pointsText.get();
    const motorError = motorRule(motor);
    const found = {
      motor: motorError && tr(motorError),
      points: pointsFieldError(points),
    };
    // Set before the check below, so a corrected field loses its old message even when the other
    // field still fails.
    setErrors(found);
    // Leaving here keeps both texts for the player to correct; past this point the fields are
    // emptied, even if the expansion is refused.
    if (!passesAddBidChecks(found, points)) return;
    const expansion = expandMotor(motor, kind, rules.catalogue);
    if (expansion.ok) {
      const point = intOrZero(points);
      board.addRows(expansion.panas.map((pana) => ({ pana, point, session: board.session })));
    } else showErrorBar(tr(expansion.message));
    motorText.set('');
    pointsText.set('');
  };

  return (
    <RowBoardFrame
      testID="motor-board"
      title={`${params.gameName} - ${tr(rules.titleKey)}`}
      board={board}
      besideDate={<SessionChoice params={params} board={board} />}
      fields={
        <View style={styles.fields}>
          <BoundBoxField
            text={motorText}
            accept={noRepeats}
            hint={tr(rules.hint)}
            maxLength={10}
            error={errors.motor}
            testID="motor-field"
          />
          {buildEnterPointContainer({
            text: pointsText,
            error: errors.points,
            testID: 'motor-points',
          })}
        </View>
      }
      addBidUnderFields={onAddBid}
      columns={columns}
    />
  );
}

export const SpMotor = (params: BoardParams) => <MotorBoard kind="SP" {...params} />;
export const DpMotor = (params: BoardParams) => <MotorBoard kind="DP" {...params} />;

/**
 * Swaps the arguments: the field calls accept with the new text first, the formatter expects the
 * old text first.
 */
const noRepeats = (typed: string, old: string) => NoConsecutiveDuplicatesFormatter(old, typed);

const styles = StyleSheet.create({
  fields: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
});
