// What the row boards (motor, SP DP TP, sangam) share: the session, the bid date, the
// wallet, the rows (the bid list is made from them, so the two never drift apart),
// deleting, Submit with its confirmation, and the answer of the submission.
import { useCallback, useState } from 'react';

import type { BoardParams } from '../screenParams';
import { appValues } from '../utility/appValues';
import { showErrorBar, showWaitingOverlay } from '../utility/functions';
import { showSubmitCustomDialog, showSuccessDialog, useFieldText } from '../utility/MyWidgets';
import { nav } from '../utility/navigation';
import { useAnswerScope } from '../utility/screenContext';
import { tr } from '../utility/tr';
import {
  bidDateText,
  bidSubject,
  fullSangamSubmit,
  homeSubmit,
  useBidSubmission,
  type CommonBid,
  type SangamBid,
} from './bidSubmit';
import { limitCheck, withoutIndex } from './rowBoardRules';
import { useBoardWallet, walletRaw } from './useBoardWallet';

type Variant<Row> =
  | { variant: 'common'; toBid: (row: Row) => CommonBid }
  | { variant: 'sangam'; toBid: (row: Row) => SangamBid };

export type RowBoardConfig<Row> = Variant<Row> & {
  params: BoardParams;
  /** The game's name, for an outcome told over another screen. */
  game: string;
  /** A row's points, for the total. */
  points: (row: Row) => number;
  /** The game text sent, read when the submission starts. */
  gameText: () => string;
  /**
   * The motor boards: the confirmation closes first, the loading overlay covers the request,
   * and a refusal shows this text followed by the server's message.
   */
  withOverlay?: { refusalText: string };
};

/**
 * Add Bid's checks once the board has shown its fields' errors: none may stand, and the
 * points must keep to the bid limits (a message bar says which). True when the bid may be added.
 */
export function passesAddBidChecks(found: Record<string, string | null>, points: string): boolean {
  if (Object.values(found).some((error) => error)) return false;
  const limit = limitCheck(
    points,
    appValues.get('minBidAmount'),
    appValues.get('maxBidAmount'),
    tr,
  );
  if (limit) {
    showErrorBar(limit);
    return false;
  }
  return true;
}

export type RowBoard<Row> = ReturnType<typeof useRowBoard<Row>>;

export function useRowBoard<Row>(config: RowBoardConfig<Row>) {
  const { params } = config;
  const [session, setSession] = useState(params.session);
  const [bidDate] = useState(() => bidDateText(new Date(), 'yyy-MMM-dd'));
  const [rows, setRows] = useState<readonly Row[]>([]);
  // The points field's text: every row board has one, and an accepted submission empties it.
  // Kept outside the board's state, so a keystroke there redraws the field alone.
  const points = useFieldText();
  const { wallet, appBarText } = useBoardWallet();
  const { submit, busy, sending } = useBidSubmission();
  const scope = useAnswerScope();

  const addRows = useCallback((added: readonly Row[]) => {
    setRows((before) => [...before, ...added]);
  }, []);
  const replaceRows = useCallback((next: readonly Row[]) => setRows(next), []);
  const deleteRow = useCallback((index: number) => {
    setRows((before) => withoutIndex(before, index));
  }, []);

  const total = rows.reduce((sum, row) => sum + config.points(row), 0);

  const orderOf = (gameText: string, totalPoints: number, list: readonly Row[]) => {
    const order = {
      gameId: params.gameId,
      gameName: params.gameName,
      gameText,
      bidDate,
      totalPoints,
      session,
    };
    if (config.variant === 'common') {
      const common = { ...order, bids: list.map(config.toBid) };
      return { order: common, send: () => homeSubmit(common) };
    }
    const sangam = { ...order, bids: list.map(config.toBid) };
    return { order: sangam, send: () => fullSangamSubmit(sangam) };
  };

  /** `onBidSubmit`: sends the rows as they are now and handles the one answer. */
  const onBidSubmit = async (list: readonly Row[], totalPoints: number): Promise<void> => {
    const { order, send } = orderOf(config.gameText(), totalPoints, list);
    // Past the still-waiting time the overlay says so and lets the back key take it away.
    const overlay = config.withOverlay ? showWaitingOverlay() : null;
    const outcome = await submit(order, send, overlay?.stillWaiting);
    // Removed by its id: by now another dialog may be on top, or the player may have taken it
    // away after the still-waiting line. The player is told the outcome even after leaving the
    // board; only its redraws are skipped.
    if (overlay) nav.remove(overlay.id);
    // Another submission under way sent nothing; an ended session's outcome is told later.
    if (outcome === null) return;
    if (outcome.kind === 'failed') {
      showErrorBar(outcome.message);
      return;
    }
    if (outcome.kind === 'settled') {
      // Told already; recorded rows are not left to be sent again.
      if (outcome.recorded) scope.draw(() => setRows([]));
      return;
    }
    scope.draw(() => setRows([]));
    const subject = bidSubject(scope.onTop(), params.gameName, config.game);
    if (outcome.kind === 'refused') {
      const told = config.withOverlay
        ? `${config.withOverlay.refusalText}: ${outcome.message}`
        : outcome.message;
      showErrorBar(subject ? `${subject}: ${told}` : told);
      return;
    }
    // The balance is read again by the submission itself.
    showSuccessDialog(undefined, subject);
    scope.draw(() => points.set(''));
  };

  /** Submit: nothing to send is refused; otherwise the confirmation shows the rows. */
  const onSubmit = () => {
    // The button shows progress meanwhile; a confirmation now would outlive the answer.
    if (busy()) return;
    if (rows.length === 0) {
      showErrorBar(tr('fillRequiredField'));
      return;
    }
    const list = rows;
    const totalPoints = total;
    const bids = config.variant === 'common' ? list.map(config.toBid) : list.map(config.toBid);
    const confirmId = showSubmitCustomDialog({
      bids,
      bidDate,
      marketName: params.gameName,
      bidCount: list.length,
      totalPoints,
      walletText: walletRaw(wallet),
      onConfirm: () => {
        // Removed by its id: the dialog's own close is the app's back, which takes a showing
        // message bar first and would leave the confirmation up, ready to send the bids again.
        // The motor boards close it first; the others start the request first.
        if (config.withOverlay) nav.remove(confirmId);
        onBidSubmit(list, totalPoints).catch(() => undefined);
        if (!config.withOverlay) nav.remove(confirmId);
      },
    });
  };

  return {
    session,
    setSession,
    bidDate,
    rows,
    addRows,
    replaceRows,
    deleteRow,
    total,
    wallet,
    appBarText,
    onSubmit,
    sending,
    points,
  };
}
