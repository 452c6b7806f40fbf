// The player's withdraw requests with their status.
import type { WithdrawData } from '../model/WithdrawData';
import { getWithdrawData } from './historyLoads';
import { RequestHistory } from './RequestHistory';

/**
 * Defined outside the component, so each render hands RequestHistory the same function; all three
 * values go on as decoded.
 */
const toRow = (w: WithdrawData) => ({
  date: w.insert_date,
  status: w.request_status,
  amount: w.request_amount,
});

/**
 * getWithdrawData skips the `success` flag, which sets this list apart from the deposits.
 */
export function WithdrawHistory() {
  return (
    <RequestHistory
      titleKey="fundWithdrawHistory"
      load={getWithdrawData}
      toRow={toRow}
      testID="withdrawals"
    />
  );
}
