// Every request that moves money or ends the session, declared here once: the bid submission,
// the deposit record, the withdrawal and the logout. Each goes with the long limit of
// `RestApi` (`moneyLimitMs`), one of a kind at a time across the app and its tabs
// (`moneyGuards`), and, for money, written down in the journal before it leaves. An outcome the
// app cannot know (a failure once on its way, the limit passed, a request cut off by a reload,
// process death or logout) is settled from the server's wallet and records and told.
import * as Haptics from 'expo-haptics';
import { AppState } from 'react-native';

import { config } from '../../config';
import { historyDateText } from '../drawer_views/bidHistory';
import { decodeBidHistory } from '../model/BidData';
import { decodeDepositResults } from '../model/DepositResult';
import { callApi, msgText, type Outcome } from '../rest/answer';
import { RestApi, type ApiAnswer } from '../rest/rest_api';
import { getWithdrawData } from '../wallet_views/historyLoads';
import { readWallet } from '../wallet_views/readWallet';
import { twoDecimals } from '../wallet_views/walletRules';
import { appValues } from './appValues';
import { showErrorBar, showSuccessBar } from './functions';
import { moneyGuards, whenSlow, type MoneyKind } from './moneyGuards';
import { journalId, moneyJournal, type JournalEntry } from './moneyJournal';
import {
  balanceNumber,
  carriedOutMore,
  depositAmounts,
  matchingAmounts,
  matchingBids,
  verdict,
  withdrawalAmounts,
  type BidKey,
  type Seen,
} from './moneySettling';
import { nav } from './navigation';
import { getUser, knownUser, prefClean, sessionMark, untilSessionEnds } from './session';
import { tr } from './tr';

/** After this long the player is told the server is still answering (the other requests' limit). */
export const stillWaitingAfterMs = (): number => config().requestTimeoutMs;

/** The plain bar for a request still under way; nothing once its session has ended. */
export function tellStillWaiting(sessionAlive: () => boolean): void {
  if (sessionAlive()) nav.showMessageBar('plain', tr('stillWaiting'));
}

/** Where the player finds each kind's records, by the names they see: My Bids and its tiles. */
export function whereToLook(kind: MoneyKind): string {
  if (kind === 'bid') return tr('myBids');
  return `${tr('myBids')} › ${tr(kind === 'deposit' ? 'fundDepositHistory' : 'fundWithdrawHistory')}`;
}

/** How many of the kind's records are this request, now; null when they cannot be read. */
async function countRecords(
  kind: MoneyKind,
  total: number,
  bids: readonly BidKey[],
  day: string,
): Promise<number | null> {
  if (kind === 'bid') {
    const outcome = await callApi(
      () => RestApi.bidAndWinHistory(day, day),
      (json) => decodeBidHistory(json.history),
      { missingFlagIsTrue: true },
    );
    return outcome.kind === 'ok' ? matchingBids(outcome.value, bids) : null;
  }
  if (kind === 'deposit') {
    const outcome = await callApi(
      () => RestApi.deposit(),
      (json) => decodeDepositResults(json.result),
    );
    return outcome.kind === 'ok' ? matchingAmounts(depositAmounts(outcome.value), total) : null;
  }
  const load = await getWithdrawData();
  if (load.kind === 'failed') return null;
  return matchingAmounts(load.kind === 'rows' ? withdrawalAmounts(load.rows) : [], total);
}

/** The wallet (read the one way, so the app-wide balance follows) and the records, now. */
async function readSeen(entry: JournalEntry): Promise<Seen & { balanceText: string | null }> {
  const [wallet, records] = await Promise.all([
    readWallet(),
    countRecords(entry.kind, entry.total, entry.bids, entry.day),
  ]);
  const balanceText = wallet.kind === 'ok' ? wallet.value.wallet_balance : null;
  return { balance: balanceNumber(balanceText), balanceText, records };
}

/** "Your balance fell by 40 for bids of 20: check …", or a deposit recorded more than once. */
export function moreThanSentText(
  entry: Pick<JournalEntry, 'kind' | 'total'>,
  more: { times: number; fell: number },
): string {
  const key =
    entry.kind === 'bid'
      ? 'fellForBids'
      : entry.kind === 'withdrawal'
        ? 'fellForWithdrawal'
        : 'depositsRecorded';
  return tr(key)
    .replace('{fell}', () => String(more.fell))
    .replace('{times}', () => String(more.times))
    .replace('{sent}', () => String(entry.total))
    .replace('{where}', () => whereToLook(entry.kind));
}

// Entries being settled now, so a start and a login together tell each once.
const settling = new Set<string>();

/**
 * Settles one entry from the records and tells it: recorded (with the balance), not recorded
 * (may be sent again), or, where balance and records do not agree, that it may have gone
 * through. `failure` is the live request's own failure; without it (a journal entry found later)
 * the text names the entry's subject. Resolves to what was told.
 */
async function settleEntry(
  entry: JournalEntry,
  failure: string | null,
): Promise<{ text: string; recorded: boolean | null }> {
  const seen = await readSeen(entry);
  const v = verdict(entry, seen);
  let text: string;
  let recorded: boolean | null;
  if (v.kind === 'recorded') {
    text = `${entry.subject}: ${tr('moneyRecorded').replace('{balance}', () => twoDecimals(seen.balanceText ?? ''))}`;
    if (v.times > 1) text += `\n${moreThanSentText(entry, v)}`;
    recorded = true;
  } else if (v.kind === 'notRecorded') {
    text = `${entry.subject}: ${tr('moneyNotRecorded')}`;
    recorded = false;
  } else {
    const line = tr('mayHaveGone').replace('{where}', () => whereToLook(entry.kind));
    text = failure === null ? `${entry.subject}: ${line}` : `${failure}\n${line}`;
    recorded = null;
  }
  await moneyJournal.close(entry.id).catch(() => undefined);
  return { text, recorded };
}

/**
 * Every open entry of the logged-in player that no request here is still sending, settled and
 * told in one bar naming each subject. Run at start, after login, on return to the foreground
 * and once a request's outcome came after its session had ended.
 */
export async function settleOpenEntries(): Promise<void> {
  const user = knownUser() ?? (await getUser().catch(() => null));
  if (user === null) return;
  const mark = sessionMark();
  const entries = await moneyJournal.unsettled(user.mobile).catch(() => []);
  const told: { text: string; recorded: boolean | null }[] = [];
  for (const entry of entries) {
    if (settling.has(entry.id)) continue;
    settling.add(entry.id);
    try {
      // Under its kind's guard: another tab sending one of the kind leaves it for later.
      const result = await moneyGuards.run(entry.kind, () => settleEntry(entry, null));
      if (result) told.push(result);
    } finally {
      settling.delete(entry.id);
    }
  }
  if (told.length === 0 || sessionMark() !== mark) return;
  const text = told.map((t) => t.text).join('\n');
  if (told.every((t) => t.recorded === true)) showSuccessBar(text);
  else showErrorBar(text);
}

let watching = false;
/** Settles open entries whenever the app comes back to the foreground (once per process). */
export function settleOnReturn(): void {
  if (watching) return;
  watching = true;
  let away = false;
  AppState.addEventListener('change', (state) => {
    if (state === 'background') away = true;
    if (state !== 'active' || !away) return;
    away = false;
    void settleOpenEntries();
  });
}

/** What the board or screen tells itself; an unknown outcome was settled and told here. */
export type MoneyOutcome<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string }
  | { kind: 'settled'; recorded: boolean | null };

export type MoneyOrder<T> = {
  kind: MoneyKind;
  /** What it is about, as the player is told it later. */
  subject: string;
  total: number;
  bids: readonly BidKey[];
  send: () => Promise<ApiAnswer>;
  decode: (json: Record<string, unknown>) => T;
  /** Past the still-waiting time (default: the plain bar). */
  onSlow?: () => void;
};

/**
 * Sends one money request: null when one of its kind is under way anywhere (nothing sent) or
 * its session has ended by the outcome (nothing told now; the next login settles it). An ok or
 * refused answer is the caller's to tell; the wallet and records are read again afterwards and
 * a request carried out more often than the answer says is told with its figures.
 */
export async function sendMoney<T>(order: MoneyOrder<T>): Promise<MoneyOutcome<T> | null> {
  const mark = sessionMark();
  const alive = () => sessionMark() === mark;
  return moneyGuards.run(order.kind, async (): Promise<MoneyOutcome<T> | null> => {
    const user = knownUser() ?? (await getUser().catch(() => null));
    const day = historyDateText(new Date());
    const entry: JournalEntry = {
      id: journalId(),
      mobile: user?.mobile ?? '',
      subject: order.subject,
      day,
      sentAt: Date.now(),
      kind: order.kind,
      total: order.total,
      bids: order.bids,
      balanceBefore: balanceNumber(appValues.get('walletBalanceValue')),
      recordsBefore: await countRecords(order.kind, order.total, order.bids, day),
    };
    // The session ended while the records were read: nothing is sent for it.
    if (!alive()) return null;
    // A store that cannot be written does not stop the request: it is sent as before.
    await moneyJournal.open(entry).catch(() => undefined);
    const pending: Promise<Outcome<T>> = whenSlow(
      callApi(order.send, order.decode),
      stillWaitingAfterMs(),
      order.onSlow ?? (() => tellStillWaiting(alive)),
    );
    // A session's end frees the guard at once (the next player's Submit is not held up); the
    // entry stays "being sent" until its answer, and is settled after the next login.
    const raced = await untilSessionEnds(pending);
    if (raced === null) {
      void pending.finally(() => {
        moneyJournal.ended(entry.id);
        void settleOpenEntries();
      });
      return null;
    }
    const outcome = raced;
    moneyJournal.ended(entry.id);
    if (!alive()) {
      // Told after the next login; or now, if the player has logged in again meanwhile.
      void settleOpenEntries();
      return null;
    }
    if (outcome.kind === 'failed') {
      if (!outcome.mayHaveReached) {
        await moneyJournal.close(entry.id).catch(() => undefined);
        return { kind: 'failed', message: outcome.message };
      }
      const told = await settleEntry(entry, outcome.message);
      if (alive()) {
        if (told.recorded === true) showSuccessBar(told.text);
        else showErrorBar(told.text);
      }
      // The line may have cost others too: every other open entry is settled now as well.
      setTimeout(() => void settleOpenEntries(), 0);
      return { kind: 'settled', recorded: told.recorded };
    }
    void afterAnswer(entry, outcome, alive);
    return outcome.kind === 'ok'
      ? { kind: 'ok', value: outcome.value }
      : { kind: 'refused', message: outcome.message };
  });
}

/** The wallet and records read again after an answer; more carried out than told is told. */
async function afterAnswer<T>(
  entry: JournalEntry,
  outcome: Outcome<T> & { kind: 'ok' | 'refused' },
  alive: () => boolean,
): Promise<void> {
  try {
    const seen = await readSeen(entry);
    const more = carriedOutMore(entry, seen, outcome.kind);
    if (more && alive()) {
      const line = moreThanSentText(entry, more);
      showErrorBar(outcome.kind === 'refused' ? `${outcome.message}\n${line}` : line);
    }
  } finally {
    await moneyJournal.close(entry.id).catch(() => undefined);
  }
}

/** A deposit or a withdrawal whose answer is its `msg`. */
export const walletOrder = (
  kind: 'deposit' | 'withdrawal',
  amount: string,
  send: () => Promise<ApiAnswer>,
): MoneyOrder<string> => ({
  kind,
  subject: `${tr(kind === 'deposit' ? 'addFund' : 'withdrawFund')} ${amount}`,
  total: Number(amount),
  bids: [],
  send,
  decode: (json) => msgText(json.msg),
});

/**
 * A deposit or a withdrawal: sent through the journal and the guard, a refusal or a failure
 * before it reached the server shown, an unknown outcome settled and told. The accepted
 * answer's `msg`, or null when nothing more is to be done.
 */
export async function sendWalletRequest(
  kind: 'deposit' | 'withdrawal',
  amount: string,
  send: () => Promise<ApiAnswer>,
): Promise<string | null> {
  const outcome = await sendMoney(walletOrder(kind, amount, send));
  if (outcome === null || outcome.kind === 'settled') return null;
  if (outcome.kind !== 'ok') {
    showErrorBar(outcome.message);
    return null;
  }
  return outcome.value;
}

/** What the logout dialog says is still being sent: each open entry's subject. */
export async function stillBeingSent(): Promise<string[]> {
  const user = knownUser();
  const entries = await moneyJournal.all().catch(() => []);
  return entries.filter((e) => user === null || e.mobile === user.mobile).map((e) => e.subject);
}

/** What a logout ended with: the player logged out, or still logged in (refused or failed). */
export type LogoutOutcome = 'loggedOut' | 'stillLoggedIn';

/**
 * Logs out while the dialog stays open (no overlay): on success the server's text, the
 * store emptied, a heavy pulse and the login screen as the only screen. A refusal or a
 * failure shows its message and keeps the player logged in. The journal is kept: an entry
 * still open is settled after the next login.
 */
export async function logoutAction(): Promise<LogoutOutcome> {
  const mark = sessionMark();
  const outcome = await whenSlow(
    callApi(
      () => RestApi.logout(),
      (json) => msgText(json.msg),
    ),
    stillWaitingAfterMs(),
    () => tellStillWaiting(() => sessionMark() === mark),
  );
  // The session was ended meanwhile (on this phone, or by the operator): nothing of it is told,
  // and a late success must not clear a session logged in since.
  if (sessionMark() !== mark) return 'loggedOut';
  // Nothing here draws the menu: the outcome holds wherever the player is by now.
  if (outcome.kind !== 'ok') {
    showErrorBar(outcome.message);
    return 'stillLoggedIn';
  }
  showSuccessBar(outcome.value);
  try {
    await prefClean();
  } catch (error) {
    // The server has ended the session; the player must log in again either way.
    showErrorBar(error instanceof Error ? error.message : String(error));
  }
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(() => undefined);
  nav.clearAllAndShow('LoginScreen');
  return 'loggedOut';
}

/**
 * The way out when the server will not log the player out (a session it ended already, say):
 * the session record and every other stored entry are removed on this phone, nothing is sent,
 * and the login screen is the only screen.
 */
export async function logOutOnThisPhone(): Promise<void> {
  try {
    await prefClean();
  } catch (error) {
    showErrorBar(error instanceof Error ? error.message : String(error));
  }
  nav.clearAllAndShow('LoginScreen');
}
