// The bid boards' date and session boxes, and the session dialog.
import { type ReactNode } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { nav } from '../navigation';
import { useSize } from '../Size';
import { tr, useTr } from '../tr';
import { bidImages } from './images';
import { bid } from './styles';

function HalfBox({
  text,
  icon,
  onPress,
  testID,
}: {
  text: string;
  icon: ReactNode;
  onPress?: () => void;
  testID: string;
}) {
  const { width } = useSize();
  const body = (
    <>
      <Text style={bid.boxText} testID={`${testID}-text`}>
        {text}
      </Text>
      {icon}
    </>
  );
  if (!onPress) {
    return (
      <View style={[bid.halfBox, { width: width * 0.45 }]} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={[bid.halfBox, { width: width * 0.45 }]}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

/** A session ("Open", "Close") as the player reads it; any other text as it is. */
export const sessionName = (session: string, t: (key: 'open' | 'close') => string = tr): string =>
  session === 'Open' ? t('open') : session === 'Close' ? t('close') : session;

/** The date box (no action), 45% of the screen wide. testID: bid-date (its text: bid-date-text). */
export function buildDateTimeContainer({
  text,
  testID = 'bid-date',
}: {
  text: string;
  testID?: string;
}) {
  return (
    <HalfBox
      text={text}
      testID={testID}
      icon={<Image source={bidImages.calendar} style={bid.calendar} />}
    />
  );
}

/** The session box: the session and a down arrow; a tap runs `onPress`. testID: bid-session. */
export function buildLobbyTimeContainerBox({
  text,
  onPress,
  testID = 'bid-session',
}: {
  text: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <HalfBox text={text} onPress={onPress} testID={testID} icon={<Text style={bid.down}>▾</Text>} />
  );
}

/** The session box's second form, showing the text of `changes` "Changes". */
export function buildLobbyTimeContainerBox2({
  onPress,
  testID = 'bid-session',
}: {
  onPress: () => void;
  testID?: string;
}) {
  return buildLobbyTimeContainerBox({ text: tr('changes'), onPress, testID });
}

function GameTypeDialog({
  marketName,
  startingSession,
  onOpen,
  onClose,
  close,
}: {
  marketName: string;
  startingSession: string;
  onOpen: () => void;
  onClose: () => void;
  close: () => void;
}) {
  const t = useTr();
  const row = (label: string, action: () => void, testID: string) => (
    <Pressable
      onPress={() => {
        action();
        close();
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={bid.sessionRow}
      testID={testID}
    >
      <Text style={bid.sessionRowText}>{label}</Text>
      <Text style={bid.sessionRowText}>→</Text>
    </Pressable>
  );
  return (
    <View style={bid.centre} pointerEvents="box-none">
      <View style={bid.sessionDialog} testID="session-dialog">
        <Text style={bid.sessionTitle}>{t('selectGameType')}</Text>
        {startingSession === 'Open'
          ? row(`${t('open')} ${marketName}`, onOpen, 'session-open')
          : null}
        {row(`${t('close')} ${marketName}`, onClose, 'session-close')}
      </View>
    </View>
  );
}

/**
 * The session dialog (nothing happens if a dialog is already open). The Open row shows only
 * when the starting session is exactly "Open"; a row's tap runs its action, then closes the
 * dialog. testIDs: session-dialog, session-open, session-close.
 */
export function buildGameTypeCustomDialog(args: {
  marketName: string;
  startingSession: string;
  onOpen: () => void;
  onClose: () => void;
}): void {
  if (nav.isDialogOpen()) return;
  nav.showDialog((close) => <GameTypeDialog {...args} close={close} />);
}
