/*
 * Lets the user pick a language from a fixed list and then moves on to another screen. Tapping a
 * row changes only local state; the update button looks the chosen name up in languageTable,
 * starts its change and leaves. The back arrow and the platform's back action leave as well, but
 * drop the choice. Each way out goes through leave, which asks the session whether someone is
 * logged in before it replaces this screen.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showPlainBar } from '../utility/messageBars';
import { MyColors } from '../utility/MyColors';
import { MainButton } from '../utility/MyWidgets';
import type { ScreenParams } from '../screenParams';
import type { AnswerScope } from '../utility/navigation';
import { useAnswerScope, usePlatformBack } from '../utility/screenContext';
import { changeLanguage, isLoggedIn } from '../utility/session';
import { useSize } from '../utility/Size';
import { touchArea } from '../utility/touchArea';
import { fillText } from '../utility/fillText';
import { tr, useTr } from '../utility/tr';

/** The language list, in the order of the translation table, with its change operations. */
export const languageTable: readonly { name: string; change: () => Promise<void> }[] = [
  { name: 'English', change: () => changeLanguage('en', 'US') },
  { name: 'हिन्दी', change: () => changeLanguage('hi', 'IN') },
  { name: 'Bengali', change: () => changeLanguage('bn', 'BD') },
  { name: 'Marathi', change: () => changeLanguage('mr', 'IN') },
  { name: 'Telugu', change: () => changeLanguage('te', 'IN') },
  { name: 'Tamil', change: () => changeLanguage('ta', 'IN') },
  { name: 'Gujarati', change: () => changeLanguage('gu', 'IN') },
  { name: 'Urdu', change: () => changeLanguage('ur', 'PK') },
  { name: 'Kannada', change: () => changeLanguage('kn', 'IN') },
  { name: 'Odia (Oriya)', change: () => changeLanguage('or', 'IN') },
  { name: 'Punjabi', change: () => changeLanguage('pa', 'IN') },
];

/**
 * Each name serves as row label, React key and lookup value, so names must stay unique: with two
 * equal ones both rows would be marked and only the first one's change could run.
 */
export const languages = languageTable.map((l) => l.name);

/** Where the language screen leads: a new home screen when logged in, else registration. */
async function leave(scope: AnswerScope<ScreenParams>): Promise<void> {
  // The language screen stays up until this answer arrives.
  const loggedIn = await isLoggedIn();
  // Replaced rather than pushed, so going back from the next screen does not return here.
  if (loggedIn) scope.replace('HomeScreen');
  else scope.replace('SignUp');
}

export function LanguageScreen() {
  const t = useTr();
  // Does not follow the language in use: pressing update untouched applies en/US even when the app
  // is in Tamil. The text must equal a name in languageTable, or no row is marked.
  const [selected, setSelected] = useState('English');
  const { height } = useSize();
  // Hooks can run only during render, so the scope is taken here and handed to leave, which is a
  // plain async function.
  const scope = useAnswerScope();

  usePlatformBack(() => {
    void leave(scope);
  });

  const update = () => {
    // Finds the entry by its displayed name. Without a match nothing is changed, but the bar and
    // the leaving still follow.
    const match = languageTable.find((l) => l.name === selected);
    // Applied as soon as its table is there (at once on the phone), then saved; the bar follows,
    // so it is told in the language chosen (in the old one if the table cannot load).
    const told = () => showPlainBar(fillText(tr('languageChanged'), { name: selected }));
    // Passing told for both outcomes shows the bar once whether the change succeeds or fails. For
    // Urdu this runs changeLanguage('ur', 'PK') and then fills the message with "Urdu".
    (match ? match.change() : Promise.resolve()).then(told, told);
    // Does not wait for the change, so this screen may be gone when the bar appears; told needs
    // only the name captured at the press.
    void leave(scope);
  };

  // The list gets a fixed share of the height and scrolls inside it: a height of 800 gives it 500,
  // leaving 300 for the title, line and button.
  return (
    <View style={styles.screen} testID="language-screen">
      <View style={styles.titleRow}>
        <Pressable
          onPress={() => void leave(scope)}
          accessibilityRole="button"
          accessibilityLabel={t('a11yBack')}
          style={touchArea(44, 32)}
          testID="language-back"
          hitSlop={12}
        >
          <Text style={styles.arrow}>←</Text>
        </Pressable>
        <Text style={styles.title}>{t('languageSettings')}</Text>
      </View>
      <View style={styles.line} />
      <ScrollView style={{ height: height / 1.6, flexGrow: 0 }}>
        {languages.map((name) => (
          <Pressable
            key={name}
            onPress={() => setSelected(name)}
            style={styles.row}
            accessibilityRole="radio"
            accessibilityState={{ checked: name === selected }}
            aria-checked={name === selected}
            accessibilityLabel={name}
            testID={`language-${name}`}
          >
            <View style={styles.radio}>
              {name === selected ? <View style={styles.radioDot} /> : null}
            </View>
            <Text style={styles.name}>{name}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.buttonRow}>
        <MainButton title={t('languageUpdate')} onPress={update} testID="language-update" />
      </View>
    </View>
  );
}

/**
 * The radio ring is 22 wide with a border of 2, leaving 18 inside; the centred dot of 10 has 4
 * free on each side. Each radius is half its width, which makes the circles.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MyColors.background },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 12,
  },
  arrow: { color: MyColors.whites, fontSize: 28, marginRight: 16 },
  title: { color: MyColors.whites, fontSize: 20, fontWeight: 'bold' },
  line: { height: StyleSheet.hairlineWidth * 2, backgroundColor: MyColors.whites },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: MyColors.whites,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: MyColors.txtColor1 },
  name: { color: MyColors.whites, fontSize: 18 },
  buttonRow: { marginTop: 24, paddingHorizontal: 20 },
});
