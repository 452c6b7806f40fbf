// The screens the web start script leaves out: the boards, the wallet screens, the histories
// and the information screens. On the web they come in one chunk, fetched once home is drawn.
export const LATER_SCREENS = [
  'LobbyGame',
  'SingleDigit',
  'JodiDigit',
  'SinglePana',
  'DoublePana',
  'TriplePana',
  'SpMotor',
  'DpMotor',
  'SpDpTpGame',
  'HalfSangamDigit',
  'FullSangamDigit',
  'Funds',
  'AddFund',
  'WithdrawFund',
  'BankDetails',
  'FundRequestHistory',
  'WithdrawHistory',
  'PassBook',
  'MyBids',
  'LobbyBids',
  'GameRates',
  'ChartScreen',
  'GameChartScreen',
  'NotificationScreen',
] as const;

export type LaterName = (typeof LATER_SCREENS)[number];
