// The one grid board behind Single Digit, Jodi Digit and the three pana boards, configured by
// `gridBoards`. The amounts live in a store outside React state (amountStore.ts).
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KeyboardScroll } from '../../platform/keyboard';
import { showErrorBar } from '../utility/functions';
import {
  buildDateTimeContainer,
  buildGameTypeCustomDialog,
  buildLobbyTimeContainerBox,
  buildSubmitAndBidButton,
  customAppBar,
  DigitTabRow,
  sessionName,
  showSubmitCustomDialog,
  showSuccessDialog,
  ThinLine,
  TotalBox,
} from '../utility/MyWidgets';
import { tr, useTr } from '../utility/tr';
import { MyColors } from '../utility/MyColors';
import { limitValue } from '../utility/appValues';
import { nav } from '../utility/navigation';
import { useAnswerScope } from '../utility/screenContext';
import { useSize } from '../utility/Size';
import type { BoardParams } from '../screenParams';
import { bidDateText, bidSubject, homeSubmit, useBidSubmission, type CommonBid } from './bidSubmit';
import { createAmountStore, type AmountStore } from './amountStore';
import { TotalPoints } from './TotalPoints';
import { checkGrid, gridBoards, type GridBoardName, type GridConfig } from './gridRules';
import { StoreCell } from './StoreCell';
import { useBoardWallet, walletRaw, walletTwoDecimals } from './useBoardWallet';

/** One tab's cells, two to a row. Hidden groups stay mounted: their fields keep their amounts. */
const CellGroup = memo(function CellGroup({
  store,
  labels,
  offset,
  visible,
  fieldWidth,
}: {
  store: AmountStore;
  labels: readonly string[];
  /**
   * Position of this group's first amount in the board's flat store: cell k uses index offset + k.
   * With twelve labels on the first tab, the second starts at 12 and its third cell is 14.
   */
  offset: number;
  visible: boolean;
  fieldWidth: number;
}) {
  const rows: number[] = [];
  // Collects the first index of each pair. Nine labels give 0, 2, 4, 6, 8, and the last row fills
  // its second place with an empty view.
  for (let j = 0; j < labels.length; j += 2) rows.push(j);
  return (
    <View style={!visible && styles.hidden}>
      {rows.map((j) => (
        <View key={j} style={styles.row}>
          {[j, j + 1].map((k) =>
            k < labels.length ? (
              <StoreCell
                key={k}
                store={store}
                index={offset + k}
                label={labels[k] as string}
                fieldWidth={fieldWidth}
              />
            ) : (
              <View key={k} style={styles.flex} />
            ),
          )}
        </View>
      ))}
    </View>
  );
});

export function GridBoard({ config, params }: { config: GridConfig; params: BoardParams }) {
  const { gameName, gameId } = params;
  const { width } = useSize();
  const t = useTr();
  const { wallet, appBarText } = useBoardWallet();
  const { submit, busy, sending } = useBidSubmission();
  const scope = useAnswerScope();
  const labels = useMemo(() => config.groups.flat(), [config]);
  // Where each tab's fields start in the board's one list of amounts.
  const offsets = useMemo(
    () => config.groups.map((_, i) => config.groups.slice(0, i).reduce((n, g) => n + g.length, 0)),
    [config],
  );
  const [store] = useState(() => createAmountStore(labels.length));
  const [bidDate] = useState(() => bidDateText(new Date(), config.bidDatePattern));
  const [session, setSession] = useState(params.session);
  const [tab, setTab] = useState(0);

  const onBidSubmit = async (
    bids: readonly CommonBid[],
    totalPoints: number,
    sessionSent: string,
    confirmId: number,
  ) => {
    const order = {
      gameId,
      gameName,
      gameText: config.gameText,
      bidDate,
      totalPoints,
      session: sessionSent,
      bids,
    };
    const outcome = await submit(order, () => homeSubmit(order));
    if (!outcome) return;
    // Only the confirmation itself is closed, never another dialog that happens to be on top.
    // The rest happens whether or not the player is still on the board: they are told the outcome.
    if (config.waitForAnswer) nav.remove(confirmId);
    const subject = bidSubject(scope.onTop(), gameName, config.gameText);
    if (outcome.kind === 'failed') {
      showErrorBar(outcome.message);
      return;
    }
    if (outcome.kind === 'settled') {
      // Told already; recorded bids are not left in the fields to be sent again.
      if (outcome.recorded) scope.draw(() => store.clear());
      return;
    }
    if (outcome.kind === 'refused') {
      showErrorBar(subject ? `${subject}: ${outcome.message}` : outcome.message);
      return;
    }
    // The balance is read again by the submission itself, refusals too.
    if (config.clearAmounts === 'onAnswer') {
      showSuccessDialog(undefined, subject);
      store.clear();
    } else {
      showSuccessDialog(() => store.clear(), subject);
    }
  };

  const onSubmitPress = () => {
    // The button shows progress meanwhile; a confirmation now would outlive the answer.
    if (busy()) return;
    const checked = checkGrid(
      config,
      store.all(),
      session,
      { min: limitValue('minBidAmount'), max: limitValue('maxBidAmount') },
      tr,
    );
    if (checked.kind === 'refused') {
      showErrorBar(checked.message);
      return;
    }
    const { bids, bidCount, totalPoints } = checked;
    const sessionSent = session;
    const confirmId = showSubmitCustomDialog({
      bids,
      bidDate,
      marketName: gameName,
      bidCount,
      totalPoints,
      walletText: config.walletForm === 'raw' ? walletRaw(wallet) : walletTwoDecimals(wallet),
      onConfirm: (close) => {
        // While an answer is awaited the Submit does nothing: the same bids are never sent twice.
        if (busy()) return;
        if (!config.waitForAnswer) close();
        void onBidSubmit(bids, totalPoints, sessionSent, confirmId);
      },
    });
  };

  const openSessionDialog = () =>
    buildGameTypeCustomDialog({
      marketName: gameName,
      startingSession: params.session,
      onOpen: () => setSession('Open'),
      onClose: () => setSession('Close'),
    });

  const fieldWidth = width / 4;
  const groups = config.groups.map((g, i) => (
    <CellGroup
      key={i}
      store={store}
      labels={g}
      offset={offsets[i] ?? 0}
      visible={i === tab}
      fieldWidth={fieldWidth}
    />
  ));

  return (
    <View style={styles.screen} testID="grid-board">
      {customAppBar({
        walletText: appBarText,
        title: `${gameName} - ${t(config.titleKey)}`,
        width: config.narrowAppBar ? width - 20 : undefined,
      })}
      <ThinLine />
      <KeyboardScroll contentContainerStyle={styles.content}>
        {config.tabDivisor !== null ? (
          <DigitTabRow selected={tab} onSelect={setTab} boxWidth={width / config.tabDivisor} />
        ) : null}
        {config.dateAndSession ? (
          <View style={styles.boxes}>
            {buildDateTimeContainer({ text: bidDate })}
            {buildLobbyTimeContainerBox({
              text: sessionName(session, t),
              onPress: openSessionDialog,
            })}
          </View>
        ) : null}
        {groups}
        <TotalBox>
          <TotalPoints store={store} />
        </TotalBox>
        {buildSubmitAndBidButton({ onPress: onSubmitPress, busy: sending })}
      </KeyboardScroll>
    </View>
  );
}

/** The named boards: one grid board each, by its configuration. */
export const gridBoardFor = (name: GridBoardName) =>
  function NamedGridBoard(params: BoardParams) {
    // Gives the same configuration object on every render, which keeps the memoised labels and
    // offsets valid.
    return <GridBoard config={gridBoards[name]} params={params} />;
  };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MyColors.background },
  content: { paddingHorizontal: 6, paddingBottom: 30 },
  boxes: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 10 },
  row: { flexDirection: 'row' },
  flex: { flex: 1, margin: 4 },
  hidden: { display: 'none' },
});
