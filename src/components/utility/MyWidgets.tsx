// Shared screen pieces: the logo, the main button on its picture, framed input fields,
// and the bid boards' common pieces (below).
import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';
import {
  FlatList,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import type { AnyBid } from '../lobby_game_views/bidSubmit';
import { debugLog, debugLogging } from '../rest/debugLog';
import { ListCell, rowsFilling } from './ListCell';
import { MarqueeText } from './MarqueeText';
import { MyColors } from './MyColors';
import { nav } from './navigation';
import { useSize } from './Size';
import { useTr } from './tr';

export const images = {
  logo: require('../../../assets/logo.png'),
  login: require('../../../assets/login.png'),
};

export function Logo({ size }: { size: number }) {
  return (
    <Image
      source={images.logo}
      style={{ width: size, height: size, alignSelf: 'center' }}
      resizeMode="contain"
      accessibilityLabel="Kavrel"
    />
  );
}

/**
 * Runs a press handler, ignoring presses while the one before is still under way, so a
 * double tap (or Enter pressed again on a focused button) never starts a request twice.
 */
export function useOnePressAtATime(handler: () => void | Promise<unknown>): () => void {
  const busy = useRef(false);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  return useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    let pending: void | Promise<unknown>;
    try {
      pending = latest.current();
    } catch (error) {
      busy.current = false;
      throw error;
    }
    if (pending instanceof Promise) {
      pending.then(
        () => (busy.current = false),
        () => (busy.current = false),
      );
    } else busy.current = false;
  }, []);
}

export function MainButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  /** A handler that returns its request's promise is not run again until it settles. */
  onPress: () => void | Promise<unknown>;
  testID?: string;
}) {
  const press = useOnePressAtATime(onPress);
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      style={({ pressed }) => [styles.buttonWrap, pressed && styles.pressed]}
    >
      <ImageBackground
        source={images.login}
        style={styles.button}
        imageStyle={styles.buttonImage}
        resizeMode="stretch"
      >
        <Text style={styles.buttonText}>{title}</Text>
      </ImageBackground>
    </Pressable>
  );
}

/** Keeps only digits, at most `max` of them (further input is refused). */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

type FieldProps = TextInputProps & { error?: string | null; testID?: string };

/** An input inside the white 2-px frame, with an optional message under it. */
export const Field = forwardRef<TextInput, FieldProps>(function Field(
  { error, style, ...props },
  ref,
) {
  return (
    <View style={styles.fieldWrap}>
      <View style={styles.frame}>
        <TextInput
          ref={ref}
          placeholderTextColor={MyColors.whites}
          style={[styles.input, style]}
          accessibilityLabel={props.placeholder}
          {...props}
        />
      </View>
      {error ? (
        <Text style={styles.fieldError} testID={props.testID ? `${props.testID}-error` : undefined}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

/** A mobile-number field: digits only, at most 10. */
export const MobileField = forwardRef<
  TextInput,
  FieldProps & { value: string; onChangeText: (t: string) => void }
>(function MobileField({ onChangeText, ...props }, ref) {
  return (
    <Field
      ref={ref}
      keyboardType="number-pad"
      inputMode="numeric"
      maxLength={10}
      onChangeText={(t) => onChangeText(digitsOnly(t, 10))}
      {...props}
    />
  );
});

/** A field whose characters are hidden. */
export const PasswordField = forwardRef<TextInput, FieldProps>(function PasswordField(props, ref) {
  return <Field ref={ref} secureTextEntry autoCapitalize="none" autoCorrect={false} {...props} />;
});

/** The account screens' frame: black, scrollable when the keyboard covers it, logo on top. */
export function FormScreen({
  logoSize,
  testID,
  children,
}: {
  logoSize: number;
  testID: string;
  children: ReactNode;
}) {
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.formContent}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      <Logo size={logoSize} />
      {children}
    </ScrollView>
  );
}

/** The gap of a tenth of the screen's width above a main button. */
export function ButtonGap({ width }: { width: number }) {
  return <View style={{ height: width / 10 }} />;
}

/** A white bold line of text, optionally ending in a grey underlined link part; the whole line taps. */
export function LinkLine({
  text,
  link,
  onPress,
  testID,
}: {
  text: string;
  link?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={link ?? text}
      testID={testID}
      style={styles.link}
    >
      <Text style={styles.linkText}>
        {text}
        {link ? <Text style={styles.underlined}>{link}</Text> : null}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MyColors.background },
  formContent: { paddingVertical: 24 },
  link: { alignSelf: 'center', marginTop: 18, paddingHorizontal: 8 },
  linkText: { color: MyColors.whites, fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  underlined: { color: MyColors.grey, textDecorationLine: 'underline' },
  buttonWrap: { alignSelf: 'center', width: 320, maxWidth: '100%', height: 60 },
  pressed: { opacity: 0.8 },
  button: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  buttonImage: { width: '100%', height: '100%' },
  buttonText: {
    color: MyColors.whites,
    fontWeight: 'bold',
    fontSize: 25,
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowOffset: { width: 1, height: 2 },
    textShadowRadius: 4,
  },
  fieldWrap: { marginHorizontal: 20, marginVertical: 8 },
  frame: {
    borderWidth: 2,
    borderColor: MyColors.txtColor,
    borderRadius: 10,
    height: 60,
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  input: { color: MyColors.whites, fontSize: 20, height: '100%' },
  fieldError: { color: '#FF6E6E', fontSize: 13, marginTop: 4, marginLeft: 6 },
});

// ---------------------------------------------------------------------------------------------
// Bid boards' common pieces: app bar, date and session boxes, session dialog, points fields,
// Add Bid / Submit buttons, row text, the grid pieces, and the confirmation and success dialogs.
// The `build…` / `custom…` functions return elements: call them inside JSX, `{customAppBar({...})}`.

export const bidImages = {
  walletIcon: require('../../../assets/wallet_icon.png'),
  calendar: require('../../../assets/calendar.png'),
  addBid: require('../../../assets/add_bid.png'),
  bidSubmit: require('../../../assets/bid_submit.png'),
  like: require('../../../assets/like.png'),
};

/** A one-line text scrolling right to left, forever, in a box of the given width. */
export function Marquee({ text, width, testID }: { text: string; width: number; testID?: string }) {
  return (
    <MarqueeText
      text={text}
      style={bid.appBarTitle}
      height={30}
      width={width}
      always
      accessible
      testID={testID}
      textTestID={testID ? `${testID}-text` : undefined}
    />
  );
}

/** The back arrow of the bid screens' headers (the app's back). */
export function BackArrow({ testID = 'back-arrow' }: { testID?: string }) {
  return (
    <Pressable
      onPress={() => nav.back()}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID={testID}
      hitSlop={12}
    >
      <Text style={bid.arrow}>←</Text>
    </Pressable>
  );
}

function AppBar({
  walletText,
  title,
  onWalletPress,
  width,
}: {
  walletText: string;
  title: string;
  onWalletPress: () => void;
  width?: number;
}) {
  return (
    <View style={[bid.appBar, width !== undefined && { width }]} testID="bid-app-bar">
      <BackArrow testID="bid-back" />
      <Marquee text={title} width={160} testID="bid-title" />
      <View style={bid.flex} />
      <Pressable
        onPress={onWalletPress}
        accessibilityRole="button"
        accessibilityLabel="Wallet"
        testID="bid-wallet-icon"
      >
        <Image source={bidImages.walletIcon} style={bid.walletIcon} />
      </Pressable>
      <Text style={bid.walletText} testID="bid-wallet">
        {walletText}
      </Text>
      <View style={bid.smallGap} />
    </View>
  );
}

/**
 * The boards' app bar: back arrow, the title scrolling in a 160-wide box, the wallet icon
 * (`onWalletPress`, empty on every board) and the wallet text. testIDs: bid-back, bid-title,
 * bid-wallet.
 */
export function customAppBar(props: {
  walletText: string;
  title: string;
  onWalletPress?: () => void;
  /** The bar's width; the whole screen when left out. */
  width?: number;
}) {
  return <AppBar onWalletPress={() => undefined} {...props} />;
}

/** A thin white line across the screen, under the boards' app bar. */
export function ThinLine() {
  return <View style={bid.thinLine} />;
}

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

/** The session box's second form, showing the fixed text "Changes". */
export function buildLobbyTimeContainerBox2({
  onPress,
  testID = 'bid-session',
}: {
  onPress: () => void;
  testID?: string;
}) {
  return buildLobbyTimeContainerBox({ text: 'Changes', onPress, testID });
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
        {startingSession === 'Open' ? row(`Open ${marketName}`, onOpen, 'session-open') : null}
        {row(`Close ${marketName}`, onClose, 'session-close')}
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

/**
 * A digits-only field in a 45%-wide box with its error under it: the points field, and the
 * motor and digit fields of the row boards (with their own hint).
 */
export function BoxField({
  value,
  onChangeText,
  hint = 'Enter Point',
  maxLength,
  error,
  testID,
  inputRef,
}: {
  value: string;
  onChangeText: (text: string) => void;
  hint?: string;
  maxLength?: number;
  error?: string | null;
  testID: string;
  inputRef?: { current: TextInput | null };
}) {
  const { width } = useSize();
  return (
    <View style={{ width: width * 0.45 }}>
      <View style={boxFieldStyles.box}>
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={(t) => onChangeText(digitsOnly(t, maxLength ?? Number.MAX_SAFE_INTEGER))}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={maxLength}
          placeholder={hint}
          placeholderTextColor={MyColors.grey}
          accessibilityLabel={hint}
          style={boxFieldStyles.input}
          testID={testID}
        />
      </View>
      {error ? (
        <Text style={boxFieldStyles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** The points field's rule when its form is validated: empty is refused with "Enter points". */
export function pointsFieldError(value: string): string | null {
  return value === '' ? 'Enter points' : null;
}

type PointFieldArgs = {
  value: string;
  onChangeText: (text: string) => void;
  /** Shown under the field (normally `pointsFieldError(value)` after a validation). */
  error?: string | null;
  testID?: string;
  /** For boards that move the focus to the points field. */
  inputRef?: { current: TextInput | null };
};

/** The points field, digits only: no length limit (the motor boards) or `maxLength` 3 (SP DP TP). */
export function buildEnterPointContainer({
  testID = 'bid-points',
  ...props
}: PointFieldArgs & { maxLength?: number }) {
  return <BoxField testID={testID} {...props} />;
}

/** The points field of the sangam boards: at most 5 digits. */
export function buildEnterPointContainer2({ testID = 'bid-points', ...props }: PointFieldArgs) {
  return <BoxField testID={testID} {...props} maxLength={5} />;
}

function PictureButton({
  picture,
  title,
  widthDivisor,
  onPress,
  testID,
}: {
  picture: number;
  title: string;
  widthDivisor: number;
  onPress: () => void;
  testID: string;
}) {
  const { width } = useSize();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      style={({ pressed }) => [
        { width: width / widthDivisor, alignSelf: 'center' },
        pressed && styles.pressed,
      ]}
    >
      <ImageBackground
        source={picture}
        style={bid.pictureButton}
        imageStyle={styles.buttonImage}
        resizeMode="stretch"
      >
        <Text style={bid.pictureButtonText}>{title}</Text>
      </ImageBackground>
    </Pressable>
  );
}

/** "Add Bid" on its picture, the screen's width / 2.2. testID: bid-add. */
export function buildBidButton({
  onPress,
  testID = 'bid-add',
}: {
  onPress: () => void;
  testID?: string;
}) {
  return (
    <PictureButton
      picture={bidImages.addBid}
      title="Add Bid"
      widthDivisor={2.2}
      onPress={onPress}
      testID={testID}
    />
  );
}

/** "Submit" (never translated) on its picture, the screen's width / 1.2. testID: bid-submit. */
export function buildSubmitAndBidButton({
  onPress,
  testID = 'bid-submit',
}: {
  onPress: () => void;
  testID?: string;
}) {
  return (
    <PictureButton
      picture={bidImages.bidSubmit}
      title="Submit"
      widthDivisor={1.2}
      onPress={onPress}
      testID={testID}
    />
  );
}

/** A bold white text: one column of a bid row on the row boards. */
export function buildListText(
  text: string | number,
  testID?: string,
  style?: StyleProp<TextStyle>,
) {
  return (
    <Text style={style ? [bid.listText, style] : bid.listText} testID={testID}>
      {text}
    </Text>
  );
}

/** A plain white text (the total box's value). */
export function buildText(text: string | number, testID?: string, textRef?: Ref<Text>) {
  return (
    <Text ref={textRef} style={bid.plainText} testID={testID}>
      {text}
    </Text>
  );
}

const TAB_DIGITS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

/** Ten tabs "0"–"9", the selected one yellow; each `boxWidth` wide and 45 high. testIDs: tab-<d>. */
export const DigitTabRow = memo(function DigitTabRow({
  selected,
  onSelect,
  boxWidth,
}: {
  selected: number;
  onSelect: (digit: number) => void;
  boxWidth: number;
}) {
  return (
    <View style={bid.tabRow}>
      {TAB_DIGITS.map((d) => (
        <Pressable
          key={d}
          onPress={() => onSelect(d)}
          accessibilityRole="tab"
          accessibilityLabel={String(d)}
          accessibilityState={{ selected: d === selected }}
          testID={`tab-${d}`}
          style={[
            bid.tab,
            {
              width: boxWidth,
              backgroundColor: d === selected ? MyColors.txtColor1 : MyColors.whites,
            },
          ]}
        >
          <Text style={bid.tabText}>{d}</Text>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * One amount cell: a white strip with the black label box and an amount field a quarter of the
 * screen wide (digits only, at most 5, hint "Amount"). Memoised: a keystroke redraws only its cell.
 * testID: amount-<label>.
 */
export const AmountCell = memo(function AmountCell({
  label,
  value,
  defaultValue,
  inputRef,
  onChangeText,
  fieldWidth,
}: {
  label: string;
  /** The amount, when the cell is controlled; left out, the field keeps its own text. */
  value?: string;
  defaultValue?: string;
  inputRef?: Ref<TextInput>;
  /** Left out by a cell that reads its field's text itself. */
  onChangeText?: (text: string) => void;
  fieldWidth: number;
}) {
  return (
    <View style={bid.cell}>
      <View style={bid.cellLabel}>
        <Text style={bid.cellLabelText}>{label}</Text>
      </View>
      <TextInput
        ref={inputRef}
        value={value}
        defaultValue={defaultValue}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={5}
        placeholder="Amount"
        placeholderTextColor={MyColors.grey}
        accessibilityLabel={`Amount ${label}`}
        style={[bid.cellInput, { width: fieldWidth }]}
        testID={`amount-${label}`}
      />
    </View>
  );
});

/** The total box: half the screen wide at the right, "Total" and the value. testID: bid-total. */
export function TotalBox({ children }: { children: ReactNode }) {
  const { width } = useSize();
  return (
    <View style={[bid.totalBox, { width: width / 2 }]}>
      <View style={bid.cellLabel}>
        <Text style={bid.cellLabelText}>Total</Text>
      </View>
      <View style={bid.totalValue} testID="bid-total">
        {children}
      </View>
    </View>
  );
}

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
      <Text style={bid.confirmCell}>{session === '' ? closeText : session}</Text>
    </View>
  );
});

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
            date: {bidDate}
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
        />
        <View style={bid.summary}>
          {column(bidCount, t('bids'), 'confirm-count')}
          {column(totalPoints, t('totalPoints'), 'confirm-total')}
          {column(walletText, t('walletBalance'), 'confirm-wallet')}
        </View>
        <Text style={bid.note}>{t('note')}</Text>
        <View style={bid.confirmButtons}>
          <Pressable
            onPress={() => onConfirm(closeThis)}
            accessibilityRole="button"
            accessibilityLabel={t('submit')}
            style={[bid.roundButton, { backgroundColor: MyColors.green }]}
            testID="confirm-submit"
          >
            <Text style={bid.roundButtonText}>{t('submit')}</Text>
          </Pressable>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={t('cancel')}
            style={[bid.roundButton, { backgroundColor: MyColors.red }]}
            testID="confirm-cancel"
          >
            <Text style={bid.roundButtonText}>{t('cancel')}</Text>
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
  id = nav.showDialog((close) => (
    <SubmitDialog {...args} close={close} closeThis={() => nav.remove(id)} />
  ));
  return id;
}

function SuccessDialog({ onOk, close }: { onOk: () => void; close: () => void }) {
  const t = useTr();
  return (
    <View style={bid.centre} pointerEvents="box-none">
      <View style={bid.success} testID="success-dialog">
        <Image source={bidImages.like} style={bid.like} />
        <Text style={bid.goodLuck}>{t('goodLuck')}</Text>
        <Text style={bid.successText}>{t('bidSuccess')}</Text>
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
 * is open nothing is shown and `onOk` never runs. testIDs: success-dialog, success-ok.
 */
export function showSuccessDialog(onOk: () => void = () => undefined): void {
  if (nav.isDialogOpen()) return;
  nav.showDialog((close) => <SuccessDialog onOk={onOk} close={close} />, {
    barrierDismissible: false,
    backClosable: false,
  });
}

/** A game tile of the picker: a square picture; an invisible tile takes no space. */
export function gameItems({
  image,
  onPress,
  visible,
  size,
  label,
  testID,
}: {
  image: number;
  onPress: () => void;
  visible: boolean;
  size: number;
  label: string;
  testID?: string;
}) {
  if (!visible) return null;
  return (
    <Pressable
      key={label}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [bid.tile, { width: size, height: size }, pressed && styles.pressed]}
    >
      <Image source={image} style={bid.tileImage} resizeMode="cover" />
    </Pressable>
  );
}

function BidClosedDialog({ close }: { close: () => void }) {
  const t = useTr();
  return (
    <View style={bid.centre} pointerEvents="box-none">
      <View style={bid.closedBox} testID="bid-closed-dialog">
        <Text style={bid.closedTitle}>{t('sorry')}</Text>
        <Text style={bid.closedText}>Bid Time Is Closed For The Day</Text>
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

const bid = StyleSheet.create({
  flex: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 8 },
  arrow: { color: MyColors.whites, fontSize: 28, fontWeight: 'bold', paddingHorizontal: 8 },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56 },
  appBarTitle: { color: MyColors.whites, fontWeight: 'bold', fontSize: 18 },
  walletIcon: { width: 25, height: 25 },
  walletText: { color: MyColors.whites, fontWeight: 'bold', fontSize: 16, marginLeft: 6 },
  smallGap: { width: 10 },
  thinLine: { height: 1, backgroundColor: MyColors.whites },
  halfBox: {
    height: 50,
    borderWidth: 2,
    borderColor: MyColors.txtColor,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  boxText: { color: MyColors.whites, fontSize: 16, fontWeight: 'bold' },
  calendar: { width: 24, height: 24 },
  down: { color: MyColors.whites, fontSize: 28 },
  sessionDialog: {
    backgroundColor: MyColors.whites,
    borderRadius: 12,
    padding: 16,
    marginHorizontal: 16,
  },
  sessionTitle: {
    color: MyColors.black,
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 12,
  },
  sessionRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: MyColors.grey,
  },
  sessionRowText: { color: MyColors.black, fontSize: 18, fontWeight: 'bold' },
  pictureButton: { height: 50, alignItems: 'center', justifyContent: 'center' },
  pictureButtonText: { color: MyColors.whites, fontWeight: 'bold', fontSize: 20 },
  listText: { color: MyColors.whites, fontWeight: 'bold', fontSize: 15 },
  plainText: { color: MyColors.black, fontSize: 16 },
  tabRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 8 },
  tab: { height: 45, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  tabText: { color: MyColors.black, fontWeight: 'bold', fontSize: 18 },
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: MyColors.whites,
    borderRadius: 6,
    padding: 4,
    margin: 4,
    flex: 1,
  },
  cellLabel: {
    backgroundColor: MyColors.black,
    borderRadius: 4,
    minWidth: 50,
    height: 40,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellLabelText: { color: MyColors.whites, fontWeight: 'bold', fontSize: 16 },
  cellInput: { color: MyColors.black, fontSize: 16, height: 40, marginLeft: 8 },
  totalBox: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: MyColors.whites,
    borderRadius: 6,
    padding: 4,
    margin: 8,
  },
  totalValue: { marginLeft: 10 },
  confirm: {
    backgroundColor: MyColors.background,
    borderWidth: 4,
    borderColor: MyColors.whites,
    borderRadius: 16,
    overflow: 'hidden',
  },
  confirmHeader: { backgroundColor: MyColors.black, padding: 10, alignItems: 'center' },
  confirmMarket: { color: MyColors.whites, fontWeight: 'bold', fontSize: 18 },
  confirmDate: { color: MyColors.red, fontSize: 14, marginTop: 4 },
  confirmHeading: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 6 },
  confirmRow: {
    flexDirection: 'row',
    backgroundColor: MyColors.black,
    borderWidth: 1,
    borderColor: MyColors.whites,
    borderRadius: 6,
    marginHorizontal: 8,
    marginVertical: 3,
    paddingVertical: 8,
  },
  confirmCell: { flex: 1, color: MyColors.whites, textAlign: 'center', fontSize: 15 },
  summary: {
    flexDirection: 'row',
    backgroundColor: MyColors.orange,
    borderRadius: 10,
    margin: 8,
    paddingVertical: 8,
  },
  summaryColumn: { flex: 1, alignItems: 'center' },
  summaryValue: { color: MyColors.whites, fontWeight: 'bold', fontSize: 18 },
  summaryLabel: { color: MyColors.whites, fontSize: 13 },
  note: { color: MyColors.whites, textAlign: 'center', fontSize: 13, marginHorizontal: 8 },
  confirmButtons: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 12 },
  roundButton: {
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 28,
    alignItems: 'center',
  },
  roundButtonText: { color: MyColors.whites, fontWeight: 'bold', fontSize: 16 },
  success: {
    backgroundColor: MyColors.whites,
    borderRadius: 16,
    alignItems: 'center',
    padding: 20,
    marginHorizontal: 24,
  },
  like: { width: 80, height: 80, marginBottom: 8 },
  goodLuck: { color: MyColors.green, fontSize: 22, fontWeight: 'bold' },
  successText: { color: MyColors.black, fontSize: 16, marginVertical: 10 },
  tile: { borderRadius: 12, overflow: 'hidden', backgroundColor: MyColors.background, margin: 6 },
  tileImage: { width: '100%', height: '100%' },
  closedBox: {
    backgroundColor: MyColors.background,
    borderWidth: 2,
    borderColor: MyColors.whites,
    borderRadius: 12,
    padding: 16,
    alignItems: 'center',
    marginHorizontal: 16,
  },
  closedTitle: { color: MyColors.whites, fontSize: 26, fontWeight: 'bold' },
  closedText: { color: MyColors.whites, fontSize: 16, textAlign: 'center', marginVertical: 14 },
  closedButton: { width: 200, height: 55 },
});

/** The box of `BoxField`, for other fields drawn the same way; its error line is every field's. */
export const boxFieldStyles = {
  ...StyleSheet.create({
    box: {
      borderWidth: 2,
      borderColor: MyColors.txtColor,
      borderRadius: 10,
      height: 50,
      justifyContent: 'center',
      paddingHorizontal: 10,
    },
    input: { color: MyColors.whites, fontSize: 16, height: '100%' },
  }),
  error: styles.fieldError,
};
