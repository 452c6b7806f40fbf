// The bid confirmation, the success dialog and the picker's bid-closed dialog.
import { memo, useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  ImageBackground,
  Pressable,
  Text,
  View,
} from 'react-native';

import type { AnyBid } from '../../lobby_game_views/bidSubmit';
import { debugLog, debugLogging } from '../../rest/debugLog';
import { ListCell, rowsFilling } from '../ListCell';
import { moneyGuards, useMoneyBusy } from '../moneyGuards';
import { MyColors } from '../MyColors';
import { nav } from '../navigation';
import { useSize } from '../Size';
import { MIN_TOUCH, touchArea } from '../touchArea';
import { fillText } from '../fillText';
import { useTr } from '../tr';
import { sessionName } from './bidBoxes';
import { images, bidImages } from './images';
import { styles, bid } from './styles';

// One confirmation row. Memoised (the list redraws its cells whenever its window moves);
// the dialog gives the "Close" text and the bid list's log line once for all rows.
const BidRow = memo(function BidRow({
  bid: entry,
  closeText,
  logLine,
}: {
  bid: AnyBid;
  closeText: string;
  logLine: string | null;
}) {
  if (logLine !== null) debugLog(logLine);
  const sangam = entry.length === 5;
  const digits = sangam ? `${entry[0]} - ${entry[1]}` : String(entry[0]);
  const points = sangam ? entry[2] : entry[1];
  const session = sangam ? entry[3] : entry[2];
  return (
    <View style={bid.confirmRow} testID="confirm-row">
      <Text style={bid.confirmCell}>{digits}</Text>
      <Text style={bid.confirmCell}>{points}</Text>
      <Text style={bid.confirmCell}>{session === '' ? closeText : sessionName(session)}</Text>
    </View>
  );
});

/** The round buttons are about this high (text and padding). */
const ROUND_BUTTON_HEIGHT = 38;

/** A confirmation row is about this high. */
const CONFIRM_ROW_HEIGHT = 40;

function SubmitDialog({
  bids,
  bidDate,
  onConfirm,
  marketName,
  bidCount,
  totalPoints,
  walletText,
  close,
  closeThis,
}: ConfirmArgs & { close: () => void; closeThis: () => void }) {
  const t = useTr();
  const { height } = useSize();
  // A confirmation opens only while no submission is under way: one under way now is its own.
  // Meanwhile its Submit shows progress and Cancel takes no tap (the bids are on their way).
  const sending = useMoneyBusy('bid');
  // Every drawn row writes the whole list to the debug output: its text is made once.
  const logLine = useMemo(
    () => (debugLogging() ? `Bid List: ${JSON.stringify(bids)}` : null),
    [bids],
  );
  const closeText = t('close');
  const renderItem = useCallback(
    ({ item }: { item: AnyBid }) => <BidRow bid={item} closeText={closeText} logLine={logLine} />,
    [closeText, logLine],
  );
  const column = (value: string | number, label: string, testID: string) => (
    <View style={bid.summaryColumn}>
      <Text style={bid.summaryValue} testID={testID}>
        {value}
      </Text>
      <Text style={bid.summaryLabel}>{label}</Text>
    </View>
  );
  return (
    <View style={bid.centre} pointerEvents="box-none">
      <View style={bid.confirm} testID="confirm-dialog">
        <View style={bid.confirmHeader}>
          <Text style={bid.confirmMarket}>{marketName}</Text>
          <Text style={bid.confirmDate} testID="confirm-date">
            {fillText(t('bidDateLine'), { date: bidDate })}
          </Text>
        </View>
        <View style={bid.confirmHeading}>
          <Text style={bid.confirmCell}>{t('digits')}</Text>
          <Text style={bid.confirmCell}>{t('points')}</Text>
          <Text style={bid.confirmCell}>{t('gameType')}</Text>
        </View>
        <FlatList
          style={{ height: height * 0.24, flexGrow: 0 }}
          data={bids}
          keyExtractor={(_, i) => String(i)}
          renderItem={renderItem}
          initialNumToRender={rowsFilling(height * 0.24, CONFIRM_ROW_HEIGHT)}
          maxToRenderPerBatch={4}
          CellRendererComponent={ListCell}
          // A list that scrolls takes the keyboard's focus, so it can be scrolled without a pointer.
          tabIndex={0}
        />
        <View style={bid.summary}>
          {column(bidCount, t('bids'), 'confirm-count')}
          {column(totalPoints, t('totalPoints'), 'confirm-total')}
          {column(walletText, t('walletBalance'), 'confirm-wallet')}
        </View>
        <Text style={bid.note}>{t('note')}</Text>
        <View style={bid.confirmButtons}>
          {/* Drawn 38 high; each takes taps 48 high around the drawn button. */}
          <Pressable
            onPress={() => onConfirm(closeThis)}
            accessibilityRole="button"
            accessibilityLabel={t('submit')}
            accessibilityState={{ busy: sending }}
            style={touchArea(MIN_TOUCH, ROUND_BUTTON_HEIGHT)}
            testID="confirm-submit"
          >
            <View style={[bid.roundButton, { backgroundColor: MyColors.green }]}>
              {sending ? (
                <ActivityIndicator color={MyColors.whites} testID="confirm-submit-busy" />
              ) : (
                <Text style={bid.roundButtonText}>{t('submit')}</Text>
              )}
            </View>
          </Pressable>
          <Pressable
            onPress={sending ? undefined : close}
            disabled={sending}
            accessibilityRole="button"
            accessibilityLabel={t('cancel')}
            accessibilityState={{ disabled: sending }}
            style={touchArea(MIN_TOUCH, ROUND_BUTTON_HEIGHT)}
            testID="confirm-cancel"
          >
            <View style={[bid.roundButton, { backgroundColor: MyColors.red }]}>
              <Text style={bid.roundButtonText}>{t('cancel')}</Text>
            </View>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

type ConfirmArgs = {
  bids: readonly AnyBid[];
  bidDate: string;
  /** The green Submit; `close` removes this dialog (now, or when the answer arrives). */
  onConfirm: (close: () => void) => void;
  marketName: string;
  bidCount: number;
  totalPoints: number;
  walletText: string;
};

/**
 * The confirmation dialog (opens whatever else is open). Rows, then the summary (bids, total,
 * wallet text), the note, Submit and Cancel. Returns the dialog's id. testIDs: confirm-dialog,
 * confirm-row, confirm-count, confirm-total, confirm-wallet, confirm-submit, confirm-cancel.
 */
export function showSubmitCustomDialog(args: ConfirmArgs): number {
  // Submit removes this very dialog: the app's back would first take a showing message bar.
  let id = -1;
  id = nav.showDialog(
    (close) => <SubmitDialog {...args} close={close} closeThis={() => nav.remove(id)} />,
    // While its bids are on their way (the boards that wait for the answer) it stays up.
    { heldWhile: () => moneyGuards.busy('bid') },
  );
  return id;
}

function SuccessDialog({
  onOk,
  close,
  subject,
}: {
  onOk: () => void;
  close: () => void;
  subject?: string;
}) {
  const t = useTr();
  return (
    <View style={bid.centre} pointerEvents="box-none">
      <View style={bid.success} testID="success-dialog">
        <Image source={bidImages.like} style={bid.like} />
        <Text style={bid.goodLuck}>{t('goodLuck')}</Text>
        <Text style={bid.successText}>{t('bidSuccess')}</Text>
        {subject ? (
          <Text style={bid.successText} testID="success-subject">
            {subject}
          </Text>
        ) : null}
        <Pressable
          onPress={() => {
            onOk();
            close();
          }}
          accessibilityRole="button"
          accessibilityLabel={t('oK')}
          style={[bid.roundButton, { backgroundColor: MyColors.green }]}
          testID="success-ok"
        >
          <Text style={bid.roundButtonText}>{t('oK')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The success dialog; stays until OK, which runs `onOk` and then closes it. When another dialog
 * is open nothing is shown and `onOk` never runs. `subject` is one more line saying what it is
 * about (shown over another screen). testIDs: success-dialog, success-subject, success-ok.
 */
export function showSuccessDialog(onOk: () => void = () => undefined, subject?: string): void {
  if (nav.isDialogOpen()) return;
  nav.showDialog((close) => <SuccessDialog onOk={onOk} close={close} subject={subject} />, {
    barrierDismissible: false,
    backClosable: false,
  });
}

function BidClosedDialog({ close }: { close: () => void }) {
  const t = useTr();
  return (
    <View style={bid.centre} pointerEvents="box-none">
      <View style={bid.closedBox} testID="bid-closed-dialog">
        <Text style={bid.closedTitle}>{t('sorry')}</Text>
        <Text style={bid.closedText}>{t('bidClose')}</Text>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={t('oK')}
          testID="bid-closed-ok"
          style={bid.closedButton}
        >
          <ImageBackground
            source={images.login}
            style={styles.button}
            imageStyle={styles.buttonImage}
            resizeMode="stretch"
          >
            <Text style={styles.buttonText}>{t('oK')}</Text>
          </ImageBackground>
        </Pressable>
      </View>
    </View>
  );
}

/** The picker's bid-closed dialog (nothing happens if a dialog is already open). */
export function showCustomDialog(): void {
  if (nav.isDialogOpen()) return;
  nav.showDialog((close) => <BidClosedDialog close={close} />);
}
