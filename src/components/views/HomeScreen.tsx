// The home screen's frame; the dashboard itself is built on top of it.
import { StyleSheet, Text, View } from 'react-native';

import { MyColors } from '../utility/MyColors';
import { useTr } from '../utility/tr';

export function HomeScreen() {
  const t = useTr();
  return (
    <View style={styles.screen} testID="home-screen">
      <Text style={styles.title}>{t('kavrel')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MyColors.background, alignItems: 'center', paddingTop: 48 },
  title: { color: MyColors.whites, fontSize: 24, fontWeight: 'bold' },
});
