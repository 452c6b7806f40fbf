// The home screen's four loads and the operator's controls. Each load writes only its
// own record and app-wide values. An answer for a home screen that is gone still writes the
// values and acts on the operator's controls; only its record is not drawn.
import { appVersion } from '../../device_info';
import { exitApp } from '../../platform/lifecycle';
import type { Admin_Limits_Modal } from '../model/Admin_Limits_Modal';
import { decodeAdminLimits } from '../model/Admin_Limits_Modal';
import { decodeFirstBankDetail, type BankDetail } from '../model/BankDetail';
import { decodeDashboardModel, type DashboardModel } from '../model/home/DashboardModel';
import { decodeHomeResults, type Home_Result } from '../model/home/Home_Result';
import { decodePanaGameList, type PanaGameList } from '../model/home/PanaGameList';
import type { Wallet_Modal } from '../model/Wallet_Modal';
import { callApi, describeFailure } from '../rest/answer';
import { debugLog } from '../rest/debugLog';
import { RestApi } from '../rest/rest_api';
import { appValues } from '../utility/appValues';
import { createFreshness, type Freshness } from '../utility/freshness';
import { prefClean, showErrorBar } from '../utility/functions';
import { nav } from '../utility/navigation';
import { readWallet, walletFreshness } from '../wallet_views/readWallet';
import { showAppUpdateDialog, showMaintenanceDialog } from './homeDialogs';
import { operatorSteps } from './operatorControls';

export type DashboardAnswer = {
  markets: Home_Result[];
  panaGames: PanaGameList[];
  dashboard: DashboardModel;
};

export type HomeRecords = {
  dashboard?: DashboardModel;
  markets: Home_Result[];
  panaGames: PanaGameList[];
  wallet?: Wallet_Modal;
  limits?: Admin_Limits_Modal;
  bank?: BankDetail;
};

/** Where a load puts its records: the screen's state, drawn only while the screen is shown. */
export type HomeSink = {
  update: (patch: Partial<HomeRecords>) => void;
};

/** The market list, the game switches, then the top-level record; both lists must be lists. */
export function decodeDashboardAnswer(json: Record<string, unknown>): DashboardAnswer {
  return {
    markets: decodeHomeResults(json.result),
    panaGames: decodePanaGameList(json.pana_games_list),
    dashboard: decodeDashboardModel(json),
  };
}

/** Acts on the operator's controls of one dashboard answer, in their order. */
export async function runOperatorControls(dashboard: DashboardModel): Promise<void> {
  for (const step of operatorSteps(dashboard, appVersion())) {
    switch (step) {
      case 'closeApp':
        exitApp();
        return;
      case 'forceLogout':
        try {
          await prefClean();
        } catch (error) {
          debugLog(describeFailure(error));
        }
        nav.clearAllAndShow('LoginScreen');
        break;
      case 'maintenance':
        showMaintenanceDialog(dashboard.app_maintainence_msg);
        break;
      case 'update':
        showAppUpdateDialog(dashboard.message, dashboard.app_link);
        break;
    }
  }
}

const askDashboard = () => callApi(() => RestApi.homeResult(), decodeDashboardAnswer);
const askWallet = () => readWallet();
const askBank = () =>
  callApi(
    () => RestApi.AdminUpiISD(),
    (json) => decodeFirstBankDetail(json.bank_details),
  );
const askLimits = () => callApi(() => RestApi.adminSidLimit(), decodeAdminLimits);

// How fresh each home screen's dashboard is (a home screen beneath another keeps its own).
const dashboards = new WeakMap<HomeSink, Freshness>();
export function dashboardFreshness(sink: HomeSink): Freshness {
  let freshness = dashboards.get(sink);
  if (!freshness) dashboards.set(sink, (freshness = createFreshness()));
  return freshness;
}

/** Silent on failure: the console log only, and the progress indicator stays. */
export async function getDashboardGame(
  sink: HomeSink,
  asked: ReturnType<typeof askDashboard> = askDashboard(),
): Promise<void> {
  const outcome = await dashboardFreshness(sink).track(asked, (o) => o.kind === 'ok');
  if (outcome.kind !== 'ok') {
    debugLog(outcome.message);
    return;
  }
  const { markets, panaGames, dashboard } = outcome.value;
  appValues.set('supportMobileNo', dashboard.mobile_no);
  appValues.set('bettingStatus', dashboard.betting_status);
  appValues.set('appLink', dashboard.link);
  debugLog(`Logout Status ..... ${dashboard.logout_status}`);
  await runOperatorControls(dashboard);
  sink.update({ markets, panaGames, dashboard });
}

export async function getWalletData(
  sink: HomeSink,
  asked: ReturnType<typeof askWallet> = askWallet(),
): Promise<void> {
  const outcome = await asked;
  if (outcome.kind !== 'ok') {
    showErrorBar(outcome.message);
    return;
  }
  // The balance itself is set by readWallet, unless a newer read has set it already.
  sink.update({ wallet: outcome.value });
}

export async function getAdminUPIData(
  sink: HomeSink,
  asked: ReturnType<typeof askBank> = askBank(),
): Promise<void> {
  const outcome = await asked;
  if (outcome.kind !== 'ok') {
    showErrorBar(outcome.message);
    return;
  }
  const bank = outcome.value;
  appValues.set('upiPaymentId', bank.upi_payment_id);
  appValues.set('googleUpiPaymentId', bank.google_upi_payment_id);
  appValues.set('phonepayUpiPaymentId', bank.phonepay_upi_payment_id);
  sink.update({ bank });
}

export async function getAdminLimitsData(
  sink: HomeSink,
  asked: ReturnType<typeof askLimits> = askLimits(),
): Promise<void> {
  const outcome = await asked;
  if (outcome.kind !== 'ok') {
    showErrorBar(outcome.message);
    return;
  }
  const limits = outcome.value;
  appValues.set('minBidAmount', limits.min_bid_amount);
  appValues.set('maxBidAmount', limits.max_bid_amount);
  appValues.set('minDeposit', limits.min_deposite);
  appValues.set('minWithdrawal', limits.min_withdrawal);
  sink.update({ limits });
}

// Loads never reject (callApi turns every failure into an outcome); a fault of our own is logged.
const quietly = (load: Promise<void>) =>
  load.catch((error: unknown) => debugLog(describeFailure(error)));

/** The four requests of the first showing, sent together in this order. */
export function askHomeLoads() {
  return {
    dashboard: askDashboard(),
    limits: askLimits(),
    wallet: askWallet(),
    bank: askBank(),
  };
}

type HomeAnswers = ReturnType<typeof askHomeLoads>;

/**
 * The four loads of the first showing. The screen sends their requests while it is first
 * drawn (`askHomeLoads`) and hands their answers here once it is shown.
 */
export function startHomeLoads(sink: HomeSink, asked: HomeAnswers): void {
  void quietly(getDashboardGame(sink, asked.dashboard));
  void quietly(getAdminLimitsData(sink, asked.limits));
  void quietly(getWalletData(sink, asked.wallet));
  void quietly(getAdminUPIData(sink, asked.bank));
}

/** What is older than the stale time, read again: the dashboard and the wallet. */
export function readStaleAgain(sink: HomeSink): void {
  if (dashboardFreshness(sink).stale()) void quietly(getDashboardGame(sink));
  if (walletFreshness.stale()) void quietly(getWalletData(sink));
}

/** The pull-down refresh's loads: the limits are not reloaded. */
export function startRefreshLoads(sink: HomeSink): void {
  void quietly(getDashboardGame(sink));
  void quietly(getWalletData(sink));
  void quietly(getAdminUPIData(sink));
}
