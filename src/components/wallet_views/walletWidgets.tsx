// Pieces the wallet screens share: the header with its back arrow, the balance badge,
// and a hook that redraws with an app-wide value.
import { useSyncExternalStore, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { appValues, type AppValueName } from '../utility/appValues';
import { MyColors } from '../utility/MyColors';
import { touchArea } from '../utility/touchArea';
import { useTr } from '../utility/tr';
import { twoDecimals } from './walletRules';

/** The orange of highlighted quick amounts and the passbook's heading row. */
export const ORANGE = '#F74B00';

export const walletImages = {
  wallet: require('../../../assets/wallet_icon2.png'),
  bell: require('../../../assets/notification_icon2.png'),
  rupee: require('../../../assets/menu/rupee.png'),
};

/** An app-wide value; the component redraws when it changes. */
export function useAppValue(name: AppValueName): string {
  return useSyncExternalStore(appValues.subscribe, () => appValues.get(name));
}

/** Back arrow, title, and whatever the screen puts at the right end. */
export function WalletHeader({
  title,
  onBack,
  testID,
  children,
}: {
  title: string;
  onBack: () => void;
  /** Prefix of the header's test ids: `<testID>-back`. */
  testID: string;
  children?: ReactNode;
}) {
  const t = useTr();
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={t('a11yBack')}
        testID={`${testID}-back`}
        style={[styles.back, touchArea(40, 40, { width: true, height: true })]}
        hitSlop={8}
      >
        <Text style={styles.backArrow}>←</Text>
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.right}>{children}</View>
    </View>
  );
}

/** The wallet picture (taps do nothing) and the balance with two decimals, no currency sign. */
export function BalanceBadge({ testID }: { testID: string }) {
  const balance = useAppValue('walletBalanceValue');
  return (
    <View style={styles.badge}>
      <Image
        source={walletImages.wallet}
        style={styles.icon}
        accessible={false}
        importantForAccessibility="no"
      />
      <Text style={styles.balance} testID={testID}>
        {twoDecimals(balance)}
      </Text>
    </View>
  );
}

export const walletStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MyColors.background },
});

const styles = StyleSheet.create({
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: MyColors.grey,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backArrow: { color: MyColors.whites, fontSize: 26, fontWeight: 'bold' },
  title: { flex: 1, color: MyColors.whites, fontSize: 20, fontWeight: 'bold', marginLeft: 8 },
  right: { flexDirection: 'row', alignItems: 'center' },
  badge: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  icon: { width: 28, height: 28, marginRight: 6 },
  balance: { color: MyColors.whites, fontSize: 17, fontWeight: 'bold' },
});
