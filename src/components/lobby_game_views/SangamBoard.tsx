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
} from '../utility/MyWidgets';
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
import { SuggestField, type SuggestFieldHandle } from './SuggestField';
import { passesAddBidChecks, useRowBoard } from './useRowBoard';

const LISTS = { digits: GameDigitList.singleDigitList, panas: GameDigitList.sangamList };

const columns = (row: SangamRow): RowColumns => [
  `${row.open} - ${row.close}`,
  row.point,
  row.type ?? 'Close',
];

const TITLE = { Half: ' - Half Sangam', Full: ' - Full Sangam Digit' } as const;

type Errors = { first: string | null; second: string | null; points: string | null };

function SangamBoard({ kind, ...params }: BoardParams & { kind: SangamKind }) {
  const gameText = SANGAM_GAME_TEXT[kind];
  const [mode, setMode] = useState(false);
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [errors, setErrors] = useState<Errors>({ first: null, second: null, points: null });
  const secondRef = useRef<SuggestFieldHandle>(null);
  const pointsRef = useRef<TextInput>(null);
  const board = useRowBoard<SangamRow>({
    params,
    variant: 'sangam',
    toBid: (row) => [row.open, row.close, intOrZero(row.point), 'Close', gameText],
    points: (row) => intOrZero(row.point),
    gameText: () => gameText,
  });
  const { pointsText: points, setPointsText: setPoints } = board;
  const [firstSide, secondSide] = sangamFields(kind, mode);

  const onFirst = (text: string) => {
    setFirst(text);
    if (passesFocusOn(text)) secondRef.current?.focus();
  };
  const onSecond = (text: string) => {
    setSecond(text);
    if (passesFocusOn(text)) pointsRef.current?.focus();
  };

  const onAddBid = () => {
    const found = {
      first: searchFieldRule(first),
      second: searchFieldRule(second),
      points: pointsFieldError(points),
    };
    setErrors(found);
    if (!passesAddBidChecks(found, points)) return;
    const row = sangamRow(kind, first, second, points);
    if (row) board.addRows([row]);
    setFirst('');
    setPoints('');
    setSecond('');
  };

  return (
    <RowBoardFrame
      testID="sangam-board"
      title={`${params.gameName}${TITLE[kind]}`}
      board={board}
      besideDate={
        kind === 'Half'
          ? buildLobbyTimeContainerBox2({
              onPress: () => setMode((before) => !before),
              testID: 'sangam-changes',
            })
          : undefined
      }
      fields={
        <View>
          <View style={styles.pair}>
            <SuggestField
              value={first}
              onChangeText={onFirst}
              hint={firstSide.hint}
              suggestions={LISTS[firstSide.list]}
              error={errors.first}
              testID="sangam-first"
            />
            <SuggestField
              ref={secondRef}
              value={second}
              onChangeText={onSecond}
              hint={secondSide.hint}
              suggestions={LISTS[secondSide.list]}
              error={errors.second}
              testID="sangam-second"
            />
          </View>
          <View style={styles.pointsRow}>
            {buildEnterPointContainer2({
              inputRef: pointsRef,
              value: points,
              onChangeText: setPoints,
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

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', marginHorizontal: 8, zIndex: 5 },
  pointsRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginTop: 10,
  },
});
