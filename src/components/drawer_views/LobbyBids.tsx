// The day's bid history as cards, narrowed by the filter sheet's sessions and markets.
import {
  memo,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { decodeBidHistory } from '../model/BidData';
import { decodeHomeResults } from '../model/home/Home_Result';
import { callApi } from '../rest/answer';
import { RestApi } from '../rest/rest_api';
import { afterPaint, whenIdle } from '../utility/afterPaint';
import { showErrorBar } from '../utility/functions';
import { MyColors } from '../utility/MyColors';
import { useOnePressAtATime } from '../utility/MyWidgets';
import { nav } from '../utility/navigation';
import { Picture, preloadPictures } from '../utility/Picture';
import { useStillShown } from '../utility/screenContext';
import { useSize } from '../utility/Size';
import { tr, useTr } from '../utility/tr';
import {
  createBidHistoryState,
  historyDateText,
  SESSION_CHOICES,
  type BidHistoryStore,
} from './bidHistory';
import { GREEN } from './BidCard';
import { BidList } from './BidList';
import { ScreenBar } from './ScreenBar';

const pictures = {
  filter: require('../../../assets/filter.png') as ImageSourcePropType,
  empty: require('../../../assets/no-record-found.png') as ImageSourcePropType,
};
// On the web they are fetched while the page is idle, so the screen's first drawing takes them
// at once instead of loading them while its answer is awaited.
preloadPictures(Object.values(pictures));

/** How long the filter's market names wait at most for the history's first answer. */
export const NAMES_AT_THE_LATEST_MS = 1000;

function Tile({
  label,
  on,
  onPress,
  testID,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      aria-checked={on}
      accessibilityLabel={label}
      testID={testID}
      style={[styles.tile, on && styles.tileOn]}
    >
      <Text style={[styles.tileText, on && styles.tileTextOn]}>{label}</Text>
    </Pressable>
  );
}

function SheetButton({
  title,
  color,
  onPress,
  testID,
}: {
  title: string;
  color: string;
  onPress: () => void | Promise<unknown>;
  testID: string;
}) {
  const press = useOnePressAtATime(onPress);
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      style={[styles.sheetButton, { backgroundColor: color }]}
    >
      <Text style={styles.sheetButtonText}>{title}</Text>
    </Pressable>
  );
}

function FilterSheet({
  filter,
  onCancel,
  onSubmit,
}: {
  filter: BidHistoryStore;
  onCancel: () => void;
  onSubmit: () => void | Promise<unknown>;
}) {
  const t = useTr();
  const { height } = useSize();
  const { sessions, markets, marketNames } = useSyncExternalStore(filter.subscribe, filter.get);
  return (
    <View style={styles.sheetWrap} pointerEvents="box-none">
      <View style={[styles.sheet, { height: height * 0.9 }]} testID="filter-sheet">
        <Text style={styles.sheetTitle}>{t('setFilter')}</Text>
        <ScrollView style={styles.sheetBody}>
          <Text style={styles.sheetHeading}>{t('byGameType')}</Text>
          <View style={styles.tiles}>
            {SESSION_CHOICES.map((s) => (
              <Tile
                key={s}
                label={s}
                on={sessions.has(s)}
                onPress={() => filter.toggleSession(s)}
                testID={`filter-session-${s}`}
              />
            ))}
          </View>
          <Text style={styles.sheetHeading}>{t('byGame')}</Text>
          <View style={styles.tiles}>
            {marketNames.map((name, i) => (
              <Tile
                key={`${i}-${name}`}
                label={name}
                on={markets.has(name)}
                onPress={() => filter.toggleMarket(name)}
                testID={`filter-market-${name}`}
              />
            ))}
          </View>
        </ScrollView>
        <View style={styles.sheetButtons}>
          <SheetButton
            title={t('cancel')}
            color={MyColors.red}
            onPress={onCancel}
            testID="filter-cancel"
          />
          <SheetButton
            title={t('submit')}
            color={GREEN}
            onPress={onSubmit}
            testID="filter-submit"
          />
        </View>
      </View>
    </View>
  );
}

const askHistory = (day: string) =>
  callApi(
    () => RestApi.bidAndWinHistory(day, day),
    (json) => decodeBidHistory(json.history),
    { missingFlagIsTrue: true },
  );

/** How long the refresh spinner shows for a redraw that itself takes no time. */
export const REDRAW_SPIN_MS = 500;

/**
 * A refresh that only redraws, shown the same on both platforms: the spinner (Android's
 * pull-down, the web's button) turns for a moment, so the player sees the refresh was taken.
 */
function useRedrawRefresh(redraw: () => void): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onRefresh = useCallback(() => {
    redraw();
    setRefreshing(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setRefreshing(false);
    }, REDRAW_SPIN_MS);
  }, [redraw]);
  return { refreshing, onRefresh };
}

// Memoised: the history's answers redraw the screen, not its bar.
const HistoryBar = memo(function HistoryBar({ openFilter }: { openFilter: () => void }) {
  const t = useTr();
  return (
    <ScreenBar
      title={t('bidHistory')}
      onBack={() => nav.back()}
      testID="lobbybids"
      right={
        <Pressable
          onPress={openFilter}
          accessibilityRole="button"
          accessibilityLabel={t('setFilter')}
          testID="lobbybids-filter"
          hitSlop={8}
        >
          <Picture source={pictures.filter} width={28} height={28} />
        </Pressable>
      }
    />
  );
});

export function LobbyBids() {
  const t = useTr();
  const stillShown = useStillShown();
  // The history is always asked for the day the screen was opened. The first request goes
  // out while the screen is first drawn, so the wait for its answer overlaps the drawing.
  const [opening] = useState(() => {
    const day = historyDateText(new Date());
    return { day, answer: askHistory(day) };
  });
  const day = opening.day;
  const firstAnswer = useRef<ReturnType<typeof askHistory> | null>(opening.answer);
  const [filter] = useState(createBidHistoryState);
  // Only what the screen draws: the market names arriving, or a filter tile toggled, redraw
  // the sheet and not the list.
  const anyBids = useSyncExternalStore(filter.subscribe, () => filter.get().history.length > 0);
  const shownList = useSyncExternalStore(filter.subscribe, () => filter.get().shown);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const refresh = useRedrawRefresh(redraw);
  const { height } = useSize();

  const getBidHistory = useCallback(async (): Promise<void> => {
    const first = firstAnswer.current;
    firstAnswer.current = null;
    const outcome = await (first ?? askHistory(day));
    if (!stillShown()) return;
    if (outcome.kind === 'failed') {
      showErrorBar(outcome.message);
      return;
    }
    if (outcome.kind === 'refused') {
      // A refusal after cards have been shown keeps them, silently.
      if (filter.get().history.length === 0) showErrorBar(outcome.message);
      return;
    }
    const shown = filter.setHistory(outcome.value);
    if (shown.length === 0) nav.showMessageBar('error', tr('bidHistoryError'), tr('oK'));
  }, [day, filter, stillShown]);

  const getHomeGame = useCallback(async (): Promise<void> => {
    const outcome = await callApi(RestApi.homeResult, (json) => decodeHomeResults(json.result));
    if (!stillShown()) return;
    if (outcome.kind === 'ok') filter.setMarketNames(outcome.value.map((m) => m.game_name ?? ''));
    else if (outcome.kind === 'failed') showErrorBar(outcome.message);
  }, [filter, stillShown]);

  useEffect(() => {
    // The market names serve only the filter sheet: they are asked once the history's first
    // answer is drawn and the page is idle, so their request and answer do not hold it up (at
    // the latest a second after the screen opened, when the history is slow).
    let asked = false;
    const askNames = () => {
      if (asked) return;
      asked = true;
      void getHomeGame();
    };
    const latest = setTimeout(askNames, NAMES_AT_THE_LATEST_MS);
    void getBidHistory().finally(() => afterPaint(() => whenIdle(askNames)));
    return () => clearTimeout(latest);
  }, [getHomeGame, getBidHistory]);

  const openFilter = useCallback(() => {
    const id = nav.showDialog((close) => (
      <FilterSheet
        filter={filter}
        onCancel={close}
        onSubmit={() => {
          if (!filter.canSubmit()) {
            showErrorBar(tr('pleaseSelectBeforeSubmit'));
            return;
          }
          nav.remove(id);
          return getBidHistory();
        }}
      />
    ));
  }, [filter, getBidHistory]);

  return (
    <View style={styles.screen} testID="lobbybids-screen">
      <HistoryBar openFilter={openFilter} />
      {!anyBids ? (
        <View style={styles.empty}>
          <Picture
            source={pictures.empty}
            width={150}
            height={150}
            white
            testID="lobbybids-empty"
            label={t('noDataFound')}
          />
        </View>
      ) : (
        <BidList
          bids={shownList}
          t={t}
          height={height}
          refreshing={refresh.refreshing}
          onRefresh={refresh.onRefresh}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MyColors.background },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheetWrap: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: MyColors.background,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderColor: MyColors.txtColor,
    borderWidth: 2,
    borderBottomWidth: 0,
    padding: 16,
  },
  sheetTitle: { color: MyColors.whites, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  sheetBody: { flex: 1, marginTop: 8 },
  sheetHeading: { color: MyColors.whites, fontSize: 16, fontWeight: 'bold', marginTop: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  tile: {
    backgroundColor: MyColors.background,
    borderColor: MyColors.txtColor,
    borderWidth: 2,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 14,
    marginRight: 8,
    marginBottom: 8,
  },
  tileOn: { backgroundColor: MyColors.txtColor1, borderColor: MyColors.txtColor1 },
  tileText: { color: MyColors.whites, fontWeight: 'bold' },
  tileTextOn: { color: '#000000' },
  sheetButtons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 12 },
  sheetButton: { borderRadius: 8, paddingVertical: 12, paddingHorizontal: 28 },
  sheetButtonText: { color: MyColors.whites, fontWeight: 'bold', fontSize: 16 },
});
