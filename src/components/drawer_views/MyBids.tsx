// The three history tiles: bids, deposit requests, withdraw requests.
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { MyColors } from '../utility/MyColors';
import { nav } from '../utility/navigation';
import { Picture } from '../utility/Picture';
import { usePlatformBack } from '../utility/screenContext';
import { useTr } from '../utility/tr';
import { ScreenBar } from './ScreenBar';

const pictures = {
  bids: require('../../../assets/bid_history.png') as ImageSourcePropType,
  funds: require('../../../assets/fund_history.png') as ImageSourcePropType,
  withdrawals: require('../../../assets/withdraw_history.png') as ImageSourcePropType,
};

function Tile({
  source,
  label,
  onPress,
  testID,
}: {
  source: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={styles.tile}
    >
      <Picture source={source} width={130} height={130} />
    </Pressable>
  );
}

export function MyBids() {
  const t = useTr();
  // The menu removed the home screen; back brings a new one.
  usePlatformBack(() => nav.clearAllAndShow('HomeScreen'));
  return (
    <View style={styles.screen} testID="mybids-screen">
      <ScreenBar title={t('myBids')} onBack={() => nav.push('HomeScreen')} testID="mybids" />
      <View style={styles.row}>
        <Tile
          source={pictures.bids}
          label={t('bidHistory')}
          onPress={() => nav.push('LobbyBids')}
          testID="mybids-bids"
        />
        <Tile
          source={pictures.funds}
          label={t('fundDepositHistory')}
          onPress={() => nav.push('FundRequestHistory')}
          testID="mybids-funds"
        />
      </View>
      <View style={styles.row}>
        <Tile
          source={pictures.withdrawals}
          label={t('fundWithdrawHistory')}
          onPress={() => nav.push('WithdrawHistory')}
          testID="mybids-withdrawals"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MyColors.background },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 24 },
  tile: { width: 130, height: 130 },
});
