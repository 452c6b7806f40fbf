// The pictures the shared pieces draw.

export const images = {
  logo: require('../../../../assets/logo.png'),
  login: require('../../../../assets/login.png'),
};

/**
 * Each path is written out as a literal because the bundler resolves `require` at build time; a
 * computed path would not be bundled.
 */
export const bidImages = {
  walletIcon: require('../../../../assets/wallet_icon.png'),
  calendar: require('../../../../assets/calendar.png'),
  addBid: require('../../../../assets/add_bid.png'),
  bidSubmit: require('../../../../assets/bid_submit.png'),
  like: require('../../../../assets/like.png'),
};
