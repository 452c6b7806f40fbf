// The home screen's side menu: the player's name and number, and nine rows that lead to
// the other parts of the app, share the app's link and log out.
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import type { UserModel } from '../model/UserModel';
import { appValues } from '../utility/appValues';
import { getUser, urlLauncher } from '../utility/functions';
import { logOutOnThisPhone, logoutAction, stillBeingSent } from '../utility/moneyRequests';
import { MyColors } from '../utility/MyColors';
import { nav } from '../utility/navigation';
import { EntryIdContext } from '../utility/screenContext';
import { useSize } from '../utility/Size';
import { useTr } from '../utility/tr';
import { showLogoutCustomDialog } from './LogoutDialog';

const SLIDE_MS = 250;
const EDGE_WIDTH = 20;

/** One menu row: its title, its picture and what a tap on it does. */
export type Drawer_Items = {
  key: string;
  title: string;
  picture: ImageSourcePropType;
  action: () => void;
  red?: boolean;
};

/** Opens appLink; an address no app can open gets "Could not launch " and the address. */
export function launcherAppUpdate(): Promise<boolean> {
  return urlLauncher(appValues.get('appLink'));
}

const pictures = {
  home: require('../../../assets/home.png'),
  passbook: require('../../../assets/menu/passbook.png'),
  wallet: require('../../../assets/menu/wallet.png'),
  bids: require('../../../assets/menu/bids.png'),
  language: require('../../../assets/menu/language.png'),
  rates: require('../../../assets/menu/rates.png'),
  chart: require('../../../assets/menu/chart.png'),
  share: require('../../../assets/menu/share.png'),
  logout: require('../../../assets/menu/logout.png'),
};

/** A person icon drawn in the header's white circle. */
function PersonIcon({ size }: { size: number }) {
  const head = size * 0.42;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'flex-end' }}>
      <View
        style={{
          width: head,
          height: head,
          borderRadius: head / 2,
          backgroundColor: MyColors.black,
          marginBottom: size * 0.06,
        }}
      />
      <View
        style={{
          width: size * 0.8,
          height: size * 0.36,
          borderTopLeftRadius: size * 0.4,
          borderTopRightRadius: size * 0.4,
          backgroundColor: MyColors.black,
        }}
      />
    </View>
  );
}

function DrawerRow({ item, width }: { item: Drawer_Items; width: number }) {
  return (
    <Pressable
      onPress={item.action}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      testID={`drawer-row-${item.key}`}
    >
      <Image
        source={item.picture}
        style={{ width: width * 0.08, height: width * 0.08 }}
        resizeMode="contain"
      />
      <Text
        style={[styles.rowTitle, { fontSize: width * 0.045 }, item.red && { color: MyColors.red }]}
      >
        {item.title}
      </Text>
    </Pressable>
  );
}

/** The panel's content; made afresh each time the menu opens, so it reads the record anew. */
function DrawerContent({ onBack }: { onBack: () => void }) {
  const t = useTr();
  const { width } = useSize();
  const [user, setUser] = useState<UserModel | null>(null);

  useEffect(() => {
    let mounted = true;
    getUser().then(
      (u) => mounted && setUser(u),
      () => undefined, // no record: the header stays empty
    );
    return () => {
      mounted = false;
    };
  }, []);

  const rows: Drawer_Items[] = [
    { key: 'home', title: t('home'), picture: pictures.home, action: onBack },
    {
      key: 'passbook',
      title: t('passbook'),
      picture: pictures.passbook,
      action: () => nav.clearAllAndShow('PassBook'),
    },
    {
      key: 'funds',
      title: t('funds'),
      picture: pictures.wallet,
      action: () => nav.clearAllAndShow('Funds'),
    },
    {
      key: 'myBids',
      title: t('myBids'),
      picture: pictures.bids,
      action: () => nav.clearAllAndShow('MyBids'),
    },
    {
      key: 'language',
      title: t('language'),
      picture: pictures.language,
      action: () => nav.clearAllAndShow('LanguageScreen'),
    },
    {
      key: 'gameRates',
      title: t('gameRates'),
      picture: pictures.rates,
      action: () => nav.clearAllAndShow('GameRates'),
    },
    {
      key: 'charts',
      title: t('charts'),
      picture: pictures.chart,
      action: () => nav.push('ChartScreen'),
    },
    {
      key: 'shareApplication',
      title: t('shareApplication'),
      picture: pictures.share,
      action: () => void launcherAppUpdate(),
    },
    {
      key: 'logout',
      title: t('logout'),
      picture: pictures.logout,
      action: () =>
        showLogoutCustomDialog({
          onContinue: logoutAction,
          onLogOutHere: logOutOnThisPhone,
          stillBeingSent,
        }),
      red: true,
    },
  ];

  const circle = width * 0.07;
  return (
    <ScrollView contentContainerStyle={styles.content} testID="drawer-content">
      <View style={styles.header}>
        <View
          style={[styles.avatar, { width: circle * 2, height: circle * 2, borderRadius: circle }]}
        >
          <PersonIcon size={40} />
        </View>
        <View style={styles.headerTexts}>
          <Text style={[styles.userName, { fontSize: width * 0.055 }]} testID="drawer-user-name">
            {user ? user.user_name : ''}
          </Text>
          <Text style={styles.mobile} testID="drawer-mobile">
            {user ? `+91 ${user.mobile}` : ''}
          </Text>
        </View>
      </View>
      <View style={styles.rows}>
        {rows.map((item) => (
          <DrawerRow key={item.key} item={item} width={width} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The side menu over the home screen: slides in from the left when `open`, or follows a
 * pull from the left edge below `edgeTop`. Back, a tap outside and "Home" close it.
 */
export function DrawerView({
  open,
  onOpen,
  onClose,
  edgeTop,
}: {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  edgeTop: number;
}) {
  const t = useTr();
  const { width } = useSize();
  const panelWidth = Math.min(304, width - 56);
  const [slide] = useState(() => new Animated.Value(0)); // 0 closed … 1 open
  // Hidden once a closing slide has ended; open or sliding, the menu is drawn.
  const [hidden, setHidden] = useState(true);
  const shown = open || !hidden;
  const entryId = useContext(EntryIdContext);
  const native = Platform.OS !== 'web';

  // The menu starts closed, where the slide already is: the first showing has nothing to
  // animate (on the web a slide runs on the main thread while the home screen loads).
  const started = useRef(false);
  useEffect(() => {
    const first = !started.current;
    started.current = true;
    if (first && !open) return;
    const animation = Animated.timing(slide, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: native,
    });
    animation.start(() => setHidden(!open));
    return () => animation.stop();
  }, [open, slide, native]);

  // While open, the platform back key closes the menu instead of leaving the app.
  useEffect(() => {
    if (!open || entryId === null) return;
    nav.setBackHandler(entryId, onClose);
    return () => nav.setBackHandler(entryId, null);
  }, [open, entryId, onClose]);

  // The app's back of row 1: a showing message bar goes first, then the menu closes.
  const back = () => {
    if (nav.getState().messageBar) nav.back();
    else onClose();
  };

  // A pull from the edge (or back over the panel) drags the menu; release decides.
  // The edge strip claims a touch as it starts (the focus-releasing root would take it and
  // keep it otherwise); over the open menu, a sideways move takes over from the rows.
  const makeDragger = useCallback(
    (claimStart: boolean) =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => claimStart,
        // Once dragging, the menu keeps the gesture (the scrim it uncovers would take it).
        onPanResponderTerminationRequest: () => false,
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => {
          setHidden(false);
          slide.setValue(Math.max(0, Math.min(1, (open ? 1 : 0) + g.dx / panelWidth)));
        },
        onPanResponderRelease: (_e, g) => {
          const end = (open ? 1 : 0) + g.dx / panelWidth;
          const wantOpen = end > 0.5 || g.vx > 0.5;
          if (wantOpen === open) {
            Animated.timing(slide, {
              toValue: open ? 1 : 0,
              duration: SLIDE_MS / 2,
              useNativeDriver: native,
            }).start(() => setHidden(!open));
          } else if (wantOpen) onOpen();
          else onClose();
        },
        onPanResponderTerminate: () => {
          slide.setValue(open ? 1 : 0);
          setHidden(!open);
        },
      }),
    [open, panelWidth, onOpen, onClose, slide, native],
  );
  const edgePull = useMemo(() => makeDragger(true), [makeDragger]);
  const panelPush = useMemo(() => makeDragger(false), [makeDragger]);

  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth, 0] });
  return (
    <>
      {!open ? (
        <View
          style={[styles.edge, { top: edgeTop }]}
          {...edgePull.panHandlers}
          testID="drawer-edge"
        />
      ) : null}
      {shown ? (
        <View style={StyleSheet.absoluteFill} testID="drawer" {...panelPush.panHandlers}>
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: slide }]}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={t('a11yCloseMenu')}
              testID="drawer-scrim"
            />
          </Animated.View>
          <Animated.View
            style={[styles.panel, { width: panelWidth, transform: [{ translateX }] }]}
            testID="drawer-panel"
          >
            <DrawerContent onBack={back} />
          </Animated.View>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', left: 0, bottom: 0, width: EDGE_WIDTH },
  scrim: { backgroundColor: MyColors.dim },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: MyColors.background,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
  },
  content: { paddingBottom: 20 },
  header: { paddingLeft: 20, paddingTop: 20 },
  avatar: {
    backgroundColor: MyColors.whites,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  headerTexts: { marginTop: 8 },
  userName: { color: MyColors.whites, fontWeight: 'bold' },
  mobile: { color: MyColors.whites, fontWeight: '500' },
  rows: { marginTop: 30, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 30, paddingBottom: 14 },
  rowTitle: { color: MyColors.whites, fontWeight: '600', marginLeft: 20 },
});
