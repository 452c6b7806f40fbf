// Answers the benchmarks feed the app, shared by the pure and the browser measurements.

/** A bid history of 1,000 bids (the stand-in answers at most 500, so the page is given this one). */
export const THOUSAND_BID_HISTORY = JSON.stringify({
  success: true,
  msg: 'Bid history',
  history: Array.from({ length: 1000 }, (_, i) => ({
    tx_request_number: String(i),
    close_result_token: '',
    userDB_id: '1',
    game_name: `MARKET ${i % 20}`,
    pana: 'Single Digit',
    session: i % 2 ? 'Open' : 'Close',
    digits: String(i % 10),
    closedigits: '',
    bid_amount: 10,
    win_amount: i % 3 ? 0 : 95,
    bid_tx_id: String(i),
    bid_date: '2025-Mar-07',
    status: ['win', 'loss', 'pending'][i % 3],
    bid_display_date: '07 Mar 2025 10:15 AM',
  })),
});
