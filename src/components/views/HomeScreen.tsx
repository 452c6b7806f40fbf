// The player's dashboard: wallet balance, the operator's notice line, WhatsApp and Funds,
// and the day's markets. Its dashboard answers also carry the operator's controls.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { DrawerView } from '../drawer_views/Drawer';
import type { DashboardModel } from '../model/home/DashboardModel';
import type { Home_Result } from '../model/home/Home_Result';
import { appValues } from '../utility/appValues';
import { urlLauncher } from '../utility/functions';
import { homeListDrawn, homeMounted } from '../utility/afterHome';
import { MarqueeText } from '../utility/MarqueeText';
import { MyColors } from '../utility/MyColors';
import { settleOnReturn, settleOpenEntries } from '../utility/moneyRequests';
import { useOnePressAtATime } from '../utility/MyWidgets';
import { nav } from '../utility/navigation';
import { Picture, preloadPictures } from '../utility/Picture';
import { useAnswerScope } from '../utility/screenContext';
import { ShrinkToFit } from '../utility/ShrinkToFit';
import { useSize } from '../utility/Size';
import { touchArea } from '../utility/touchArea';
import { tr, useTr } from '../utility/tr';
import { useAppValue } from '../wallet_views/walletWidgets';
import { useDashboardOnReturn, useFreshOnTop } from './foregroundReload';
import { showCloseMarketDialog } from './homeDialogs';
import { CARD_PICTURES } from './MarketCard';
import { MarketList } from './MarketList';
import {
  askHomeLoads,
  startHomeLoads,
  startRefreshLoads,
  type HomeRecords,
  type HomeSink,
} from './homeLoads';
import { balanceText, marketTap, whatsappAddress } from './homeRules';

export const REFRESH_WAIT_MS = 2000;

const GOLD = '#DEB467';
const PILL_HEIGHT = 45;
const ORANGE = '#F74B00';

const pictures = {
  menu: require('../../../assets/menu.png'),
  wallet: require('../../../assets/wallet_icon2.png'),
  bell: require('../../../assets/notification_icon2.png'),
  whatsapp: require('../../../assets/wha.png'),
};
// On the web they are fetched while the page is idle, before the home screen first needs them.
preloadPictures([...Object.values(pictures), ...Object.values(CARD_PICTURES)]);

/** Opens the chat with the operator's support number in WhatsApp (or a browser). */
export function launcherWhatsapp(): Promise<boolean> {
  return urlLauncher(whatsappAddress(appValues.get('supportMobileNo')), {
    failureText: tr('couldNotLaunchWhatsapp'),
    waitForHandOver: true,
  });
}

/** A 25 × 25 picture that acts as a button. */
function AppBarItem({
  picture,
  onPress,
  label,
  testID,
}: {
  picture: ImageSourcePropType;
  onPress: () => void;
  label: string;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={touchArea(25, 25)}
    >
      <Picture source={picture} width={25} height={25} />
    </Pressable>
  );
}

function OrangePill({
  width,
  onPress,
  label,
  testID,
  children,
}: {
  width: number;
  onPress: () => void;
  label: string;
  testID: string;
  children: ReactNode;
}) {
  // Drawn 45 high in an inner box; the tap area reaches 48 around it without moving it.
  return (
    <Pressable
      onPress={onPress}
      style={touchArea(width, PILL_HEIGHT)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={[styles.pill, { width }]} testID={`${testID}-pill`}>
        {children}
      </View>
    </Pressable>
  );
}

/** The white add-in-a-circle icon. */
function AddCircleIcon({ size }: { size: number }) {
  const d = Math.round(size * 0.84);
  return (
    <View style={[styles.addCircle, { width: d, height: d, borderRadius: d / 2 }]}>
      <View style={[styles.addBar, { width: d * 0.5, height: d * 0.13 }]} />
      <View style={[styles.addBar, { width: d * 0.13, height: d * 0.5 }]} />
    </View>
  );
}

/** The app bar: the menu, the title, the wallet balance and the notifications bell. */
const TopBar = memo(function TopBar({ balance, onMenu }: { balance: string; onMenu: () => void }) {
  const t = useTr();
  return (
    <View style={styles.topBar}>
      <Pressable
        onPress={onMenu}
        accessibilityRole="button"
        accessibilityLabel={t('a11yMenu')}
        testID="home-menu"
        style={styles.menuButton}
      >
        <Picture source={pictures.menu} width={48} height={48} />
      </Pressable>
      {/* On a narrow screen the title and the balance are drawn smaller, the bell stays. */}
      <ShrinkToFit style={styles.titleBox}>
        <Text style={styles.title}>{t('kavrel')}</Text>
      </ShrinkToFit>
      <View style={styles.spacer} />
      <AppBarItem
        picture={pictures.wallet}
        onPress={noop}
        label={t('a11yWallet')}
        testID="home-wallet"
      />
      <ShrinkToFit style={styles.balanceBox}>
        <Text style={styles.balance} testID="home-balance">
          {balance}
        </Text>
      </ShrinkToFit>
      <AppBarItem
        picture={pictures.bell}
        onPress={openNotifications}
        label={t('a11yNotifications')}
        testID="home-bell"
      />
      <View style={styles.gap10} />
    </View>
  );
});

const noop = () => {};
const openNotifications = () => nav.push('NotificationScreen');
const openFunds = () => nav.push('Funds');

/** The notice line, WhatsApp and Funds, and the market list, once the dashboard has loaded. */
const HomeBody = memo(function HomeBody({
  dashboard,
  markets,
  width,
  height,
  refreshing,
  onRefresh,
  onMarket,
}: {
  dashboard: DashboardModel;
  markets: Home_Result[];
  width: number;
  height: number;
  refreshing: boolean;
  onRefresh: () => void;
  onMarket: (market: Home_Result) => void;
}) {
  const t = useTr();
  const whatsapp = useOnePressAtATime(launcherWhatsapp);
  // Inside the body's 20-pixel margins, the card's border (2) and its padding (15).
  const cardContentWidth = Math.max(0, width - 40 - 4 - 30);
  return (
    <View style={styles.body}>
      <MarqueeText
        text={dashboard.marquee}
        style={styles.marquee}
        height={20}
        testID="home-marquee"
      />
      <View style={styles.buttonRow}>
        {[0, 1].map((i) => (
          <OrangePill
            key={i}
            width={width / 4.5}
            onPress={whatsapp}
            label={t('a11yWhatsApp')}
            testID={`home-whatsapp-${i}`}
          >
            <Picture source={pictures.whatsapp} width={50} height={40} />
          </OrangePill>
        ))}
        <OrangePill width={width / 2.5} onPress={openFunds} label={t('fund')} testID="home-fund">
          <ShrinkToFit style={styles.fundContent}>
            <AddCircleIcon size={45} />
            <Text style={styles.fundText}>{t('fund')}</Text>
          </ShrinkToFit>
        </OrangePill>
      </View>
      <MarketList
        markets={markets}
        cardWidth={cardContentWidth}
        height={height}
        refreshing={refreshing}
        onRefresh={onRefresh}
        onMarket={onMarket}
      />
    </View>
  );
});

export function HomeScreen() {
  const { width, height } = useSize();
  const scope = useAnswerScope();
  // The latest balance any screen received; "0.00" until this screen's own wallet load answers.
  const walletBalance = useAppValue('walletBalanceValue');
  const [records, setRecords] = useState<HomeRecords>({ markets: [], panaGames: [] });
  const [refreshing, setRefreshing] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  const [sink] = useState<HomeSink>(() => ({
    update: (patch) => scope.draw(() => setRecords((r) => ({ ...r, ...patch }))),
  }));

  // The requests go out while the screen is first drawn, so their wait overlaps the drawing;
  // their answers are handled once it is shown.
  const [asked] = useState(askHomeLoads);
  useEffect(() => {
    startHomeLoads(sink, asked);
  }, [sink, asked]);
  useDashboardOnReturn(sink);
  // Home follows every start with a session and every login: money requests left open by a
  // reload, process death or a logout are settled and told now, and on each return to the app.
  useEffect(() => {
    void settleOpenEntries();
    settleOnReturn();
  }, []);
  useFreshOnTop(sink);
  // What waits for home (on the web, the screens the start script leaves out) starts once the
  // market list is drawn, or a while after home appeared when no list comes.
  useEffect(homeMounted, []);
  const listShown = records.dashboard !== undefined;
  useEffect(() => {
    if (listShown) homeListDrawn();
  }, [listShown]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
    if (!scope.shown()) return;
    setRefreshing(false);
    startRefreshLoads(sink);
  }, [scope, sink]);
  const onRefresh = useCallback(() => void refresh(), [refresh]);

  // The latest pana games, read at the tap, so the cards' handler stays the same.
  const panaGames = useRef(records.panaGames);
  useEffect(() => {
    panaGames.current = records.panaGames;
  }, [records.panaGames]);
  const onMarket = useCallback((market: Home_Result) => {
    const tap = marketTap(appValues.get('bettingStatus'), market, panaGames.current, tr);
    if (tap.kind === 'open') nav.push('LobbyGame', tap.params);
    else if (tap.kind === 'closed')
      showCloseMarketDialog(tap.gameName, tap.openLine, tap.closeLine);
  }, []);

  const { dashboard } = records;
  // Each load's answer changes only its own part: the others are not drawn again.
  const drawer = useMemo(
    () => <DrawerView open={drawerOpen} onOpen={openDrawer} onClose={closeDrawer} edgeTop={80} />,
    [drawerOpen, openDrawer, closeDrawer],
  );

  return (
    <View style={styles.screen} testID="home-screen">
      <TopBar balance={balanceText(records.wallet && walletBalance)} onMenu={openDrawer} />
      {dashboard ? (
        <HomeBody
          dashboard={dashboard}
          markets={records.markets}
          width={width}
          height={height}
          refreshing={refreshing}
          onRefresh={onRefresh}
          onMarket={onMarket}
        />
      ) : (
        <View style={styles.progress} testID="home-progress">
          <ActivityIndicator size="large" color={MyColors.whites} />
        </View>
      )}
      {drawer}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MyColors.background },
  topBar: {
    height: 80,
    backgroundColor: MyColors.background,
    flexDirection: 'row',
    alignItems: 'center',
  },
  menuButton: { paddingHorizontal: 4, height: '100%', justifyContent: 'center' },
  titleBox: { marginLeft: 12 },
  title: { color: GOLD, fontWeight: 'bold', fontSize: 25 },
  spacer: { flex: 1 },
  balanceBox: { marginHorizontal: 6 },
  balance: { color: MyColors.whites, fontWeight: 'bold', fontSize: 18 },
  gap10: { width: 10 },
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, paddingHorizontal: 20 },
  marquee: { color: MyColors.whites, fontSize: 16, lineHeight: 20 },
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 10,
  },
  pill: {
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT,
    borderWidth: 2,
    borderColor: MyColors.txtColor,
    backgroundColor: ORANGE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fundContent: { marginHorizontal: 6 },
  addCircle: {
    backgroundColor: MyColors.whites,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  addBar: { position: 'absolute', backgroundColor: ORANGE, borderRadius: 2 },
  fundText: { color: MyColors.whites, fontWeight: 'bold', fontSize: 30 },
});
