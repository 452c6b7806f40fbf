// The operator's notifications; the notices are asked for only to report their absence.
import { useEffect, useReducer, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { decodeNotices, decodeNotifications, type Notifications } from '../model/Notifications';
import { callApi } from '../rest/answer';
import { RestApi } from '../rest/rest_api';
import { showErrorBar, showSorryDialog } from '../utility/functions';
import { MyColors } from '../utility/MyColors';
import { nav } from '../utility/navigation';
import { useStillShown } from '../utility/screenContext';
import { tr, useTr } from '../utility/tr';
import { initialLoad, nextLoad } from './notificationLoad';
import { ScreenBar, ScreenSpinner } from './ScreenBar';

/**
 * Starts two requests when the screen mounts and turns each outcome into an event for the nextLoad
 * reducer, whose loaded flag chooses between the spinner and the list. Only the notifications
 * answer fills the rows; the notices answer can still open the list, empty, if it arrives first. A
 * failed notifications load brings the spinner back for as long as the screen lives.
 */
const bell = require('../../../assets/notification_icon.png') as ImageSourcePropType;

function NotificationRow({ item, index }: { item: Notifications; index: number }) {
  return (
    <View style={styles.entry} testID={`notification-${index}`}>
      <View style={styles.badge}>
        <Image source={bell} style={styles.bell} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.date}>{item.insert_date}</Text>
        {item.title === '' ? null : (
          <Text style={styles.title} testID={`notification-${index}-title`}>
            {item.title}
          </Text>
        )}
        <Text style={styles.msg}>{item.msg}</Text>
      </View>
    </View>
  );
}

export function NotificationScreen() {
  const t = useTr();
  const stillShown = useStillShown();
  // The order of arrival matters only around a failure: noticeOk then notificationsFailed goes
  // from loaded true back to false, and notificationsFailed then noticeOk stays at false.
  const [load, dispatch] = useReducer(nextLoad, initialLoad);
  const [notifications, setNotifications] = useState<readonly Notifications[]>([]);

  useEffect(() => {
    const getNotice = async () => {
      const outcome = await callApi(RestApi.notice, decodeNotices);
      // The answer may come after the screen was left; this check, made after the await, keeps a
      // late one from opening a dialog or changing state. getNotifications does the same.
      if (!stillShown()) return;
      if (outcome.kind === 'failed') {
        // Failing here shows no message, and nextLoad returns the state unchanged for this event,
        // so the notifications request alone decides what is drawn.
        dispatch('noticeFailed');
        return;
      }
      // The notices themselves are not shown; only their absence is reported.
      if (outcome.kind === 'refused') showSorryDialog(tr('noNotificationFound'));
      dispatch(outcome.kind === 'ok' ? 'noticeOk' : 'noticeRefused');
    };
    const getNotifications = async () => {
      const outcome = await callApi(RestApi.notifications, decodeNotifications);
      if (!stillShown()) return;
      if (outcome.kind === 'failed') {
        dispatch('notificationsFailed');
        showErrorBar(outcome.message);
        return;
      }
      if (outcome.kind === 'ok') {
        // The rows go in before the event that turns loaded on, so a list opened by this answer
        // already has them.
        setNotifications(outcome.value);
        dispatch('notificationsOk');
        return;
      }
      // The same words in every language.
      showSorryDialog(tr('noNotificationFound'));
      dispatch('notificationsRefused');
    };
    // Neither call is awaited, so both requests run side by side and either may finish first.
    void getNotice();
    void getNotifications();
  }, [stillShown]);

  if (!load.loaded) {
    return <ScreenSpinner testID="notification-spinner" />;
  }
  // Rows are keyed by position, which holds because setNotifications replaces the list whole and
  // nothing reorders it.
  return (
    <View style={styles.screen} testID="notification-screen">
      <ScreenBar title={t('notification')} onBack={() => nav.back()} testID="notification" />
      <FlatList
        data={notifications}
        keyExtractor={(_n, i) => String(i)}
        renderItem={({ item, index }) => <NotificationRow item={item} index={index} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MyColors.background },
  list: { padding: 12 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    borderColor: MyColors.txtColor,
    borderWidth: 2,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
  },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: MyColors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  bell: { width: 26, height: 26, tintColor: MyColors.whites },
  texts: { flex: 1 },
  date: { color: MyColors.grey, fontSize: 12 },
  title: { color: MyColors.whites, fontSize: 15, marginTop: 2 },
  msg: { color: MyColors.whites, fontSize: 15, fontWeight: 'bold', marginTop: 2 },
});
