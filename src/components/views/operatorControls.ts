// The operator's controls carried by every dashboard answer, in the order they act.
import type { DashboardModel } from '../model/home/DashboardModel';

export type OperatorStep = 'closeApp' | 'forceLogout' | 'maintenance' | 'update';

type Controls = Pick<
  DashboardModel,
  'account_block_status' | 'logout_status' | 'maintainence_msg_status' | 'user_current_version'
>;

/**
 * The steps one dashboard answer asks for. A blocked account ends the app at once and
 * nothing else runs; a forced logout is followed by the two dialog checks.
 */
export function operatorSteps(dashboard: Controls, appVersion: string): OperatorStep[] {
  if (dashboard.account_block_status === '0') return ['closeApp'];
  const steps: OperatorStep[] = [];
  if (dashboard.logout_status === '1') steps.push('forceLogout');
  if (dashboard.maintainence_msg_status !== '0') steps.push('maintenance');
  if (dashboard.user_current_version !== appVersion) steps.push('update');
  return steps;
}
