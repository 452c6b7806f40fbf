// The wallet's menu: Add Fund, Bank Details and Withdraw Fund.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { nav } from '../utility/navigation';
import { useBackToNewHome } from '../utility/screenContext';
import { touchArea } from '../utility/touchArea';
import { useTr } from '../utility/tr';
import {
  BalanceBadge,
  walletImages,
  walletStyles,
  WalletHeader,
} from '../wallet_views/walletWidgets';
import type { ScreenName } from '../screenParams';

/**
 * Each path is a literal string because Metro resolves require calls while bundling; a path built
 * at run time would not be found.
 */
const tiles = {
  addFund: require('../../../assets/add_fund.png'),
  bankDetails: require('../../../assets/bank_details.png'),
  withdrawFund: require('../../../assets/withdraw_fund.png'),
};

function Tile({
  source,
  to,
  label,
}: {
  /**
   * The asset id that require returns for a bundled picture, not a { uri } object.
   */
  source: number;
  /**
   * Extract keeps only names that are also in ScreenName, so if one of these screens is renamed
   * there, its tile below stops compiling instead of failing on a tap.
   */
  to: Extract<ScreenName, 'AddFund' | 'BankDetails' | 'WithdrawFund'>;
  /**
   * The tile draws no text of its own, so this is what a screen reader has to announce.
   */
  label: string;
}) {
  return (
    <Pressable
      onPress={() => nav.push(to)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`funds-${to}`}
      style={styles.tile}
    >
      <Image source={source} style={styles.tileImage} />
    </Pressable>
  );
}

/**
 * The drawer opens this screen with clearAllAndShow, so there may be no home screen beneath to
 * return to; both ways back therefore bring a new one.
 */
export function Funds() {
  const t = useTr();
  // The system back leaves a stack holding only a new home screen.
  const toHome = useBackToNewHome();
  return (
    <View style={walletStyles.screen} testID="funds-screen">
      {/* The arrow adds a home screen on top; it does not pop. */}
      <WalletHeader title={t('funds')} onBack={toHome} testID="funds">
        <BalanceBadge testID="funds-balance" />
        <Pressable
          onPress={() => nav.push('NotificationScreen')}
          accessibilityRole="button"
          accessibilityLabel={t('a11yNotifications')}
          testID="funds-bell"
          hitSlop={6}
          style={touchArea(28, 28)}
        >
          <Image source={walletImages.bell} style={styles.bell} />
        </Pressable>
      </WalletHeader>
      <View style={styles.body}>
        <View style={styles.row}>
          <Tile source={tiles.addFund} to="AddFund" label={t('addFund')} />
          <Tile source={tiles.bankDetails} to="BankDetails" label={t('bankDetails')} />
        </View>
        <View style={styles.row}>
          <Tile source={tiles.withdrawFund} to="WithdrawFund" label={t('withdrawFund')} />
        </View>
      </View>
    </View>
  );
}

/**
 * A tile takes 130 plus a margin of 10 on either side, 150 in all, so the upper row needs a width
 * of 300; the rows do not wrap.
 */
const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  tile: { margin: 10 },
  tileImage: { width: 130, height: 130 },
  bell: { width: 28, height: 28 },
});
