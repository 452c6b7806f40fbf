// The player's deposit requests with their status.
import type { DepositResult } from '../model/DepositResult';
import { getDepositData } from './historyLoads';
import { RequestHistory } from './RequestHistory';

/**
 * Kept outside the component, so every draw passes the same function. The status goes through as
 * received; RequestHistory turns it into words and a colour.
 */
const toRow = (d: DepositResult) => ({
  date: d.insert_date,
  status: d.fund_status,
  amount: d.amount,
});

export function FundRequestHistory() {
  return (
    <RequestHistory
      titleKey="fundDepositHistory"
      load={getDepositData}
      toRow={toRow}
      testID="deposits"
    />
  );
}
