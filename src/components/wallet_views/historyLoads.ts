// The three wallet lists' loads, each by its own reading of the answer.
import { decodeDepositResults, type DepositResult } from '../model/DepositResult';
import {
  decodeTransaction,
  decodeTransactionHistory,
  type TransactionHistory,
} from '../model/Transaction';
import { decodeWithdrawData, type WithdrawData } from '../model/WithdrawData';
import { answerJson, callApi, describeFailure } from '../rest/answer';
import { RestApi } from '../rest/rest_api';

/** A list to show, "No Data Found", or a failure's description. */
export type ListLoad<T> =
  { kind: 'rows'; rows: T[] } | { kind: 'noData' } | { kind: 'failed'; message: string };

/** Deposit requests: a refusal and an empty `result` alike mean "No Data Found". */
export async function getDepositData(): Promise<ListLoad<DepositResult>> {
  const outcome = await callApi(
    () => RestApi.deposit(),
    (json) => decodeDepositResults(json.result),
  );
  if (outcome.kind === 'failed') return outcome;
  if (outcome.kind === 'refused' || outcome.value.length === 0) return { kind: 'noData' };
  return { kind: 'rows', rows: outcome.value };
}

/** Withdraw requests: the answer's `success` is not looked at. */
export async function getWithdrawData(): Promise<ListLoad<WithdrawData>> {
  try {
    const json = answerJson(await RestApi.accountStatement());
    const rows = decodeWithdrawData(json.withdrawdata);
    return rows.length === 0 ? { kind: 'noData' } : { kind: 'rows', rows };
  } catch (error) {
    return { kind: 'failed', message: describeFailure(error) };
  }
}

/**
 * The passbook: a missing `success` counts as true here; `success` false leaves the spinner
 * (null); a failure is a description for the debug log.
 */
export async function getTransferData(): Promise<
  | { kind: 'rows'; rows: TransactionHistory[] }
  | { kind: 'refused' }
  | { kind: 'failed'; message: string }
> {
  const outcome = await callApi(
    () => RestApi.transactionHistory(),
    (json) => {
      const rows = decodeTransactionHistory(json.transaction_history);
      // Decoded whole for its kinds; nothing of it is shown.
      decodeTransaction(json);
      return rows;
    },
    { missingFlagIsTrue: true },
  );
  if (outcome.kind === 'ok') return { kind: 'rows', rows: outcome.value };
  if (outcome.kind === 'refused') return { kind: 'refused' };
  return outcome;
}
