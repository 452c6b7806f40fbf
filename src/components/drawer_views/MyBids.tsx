// The three history tiles: bids, deposit requests, withdraw requests.
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { MyColors } from '../utility/MyColors';
import { nav } from '../utility/navigation';
import { useBackToNewHome } from '../utility/screenContext';
import { useTr } from '../utility/tr';
import { HistoryTile } from './HistoryTile';
import { ScreenBar } from './ScreenBar';

/**
 * Lays out a bar with a back arrow above two rows of tiles, two in the first and one in the
 * second. A press on a tile pushes that tile's own history screen, while the back arrow does not
 * pop the stack but runs the callback from useBackToNewHome. The screen keeps no state and loads
 * nothing itself. Each picture is required by a literal path because Metro resolves assets while
 * bundling; a path put together at run time would not be found.
 */
const pictures = {
  bids: require('../../../assets/bid_history.png') as ImageSourcePropType,
  funds: require('../../../assets/fund_history.png') as ImageSourcePropType,
  withdrawals: require('../../../assets/withdraw_history.png') as ImageSourcePropType,
};

export function MyBids() {
  const t = useTr();
  // The menu removed the home screen; back brings a new one.
  const toHome = useBackToNewHome();
  return (
    <View style={styles.screen} testID="mybids-screen">
      <ScreenBar title={t('myBids')} onBack={toHome} testID="mybids" />
      <View style={styles.row}>
        <HistoryTile
          source={pictures.bids}
          label={t('bidHistory')}
          onPress={() => nav.push('LobbyBids')}
          testID="mybids-bids"
        />
        <HistoryTile
          source={pictures.funds}
          label={t('fundDepositHistory')}
          onPress={() => nav.push('FundRequestHistory')}
          testID="mybids-funds"
        />
      </View>
      <View style={styles.row}>
        <HistoryTile
          source={pictures.withdrawals}
          label={t('fundWithdrawHistory')}
          onPress={() => nav.push('WithdrawHistory')}
          testID="mybids-withdrawals"
        />
      </View>
    </View>
  );
}

/**
 * With space-evenly the single tile of the second row gets equal room on both sides, so it sits
 * centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MyColors.background },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 24 },
});
