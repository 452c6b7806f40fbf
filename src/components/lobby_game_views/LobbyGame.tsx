// The game-type picker of a market: the tiles of the switched-on kinds; a tap opens the board.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenParams } from '../screenParams';
import { BackArrow, gameItems, showCustomDialog, ThinLine } from '../utility/MyWidgets';
import { MyColors } from '../utility/MyColors';
import { nav } from '../utility/navigation';
import { useSize } from '../utility/Size';
import { useTr } from '../utility/tr';
import { buildGameItemsList, onTime, switchMap, type GameKind } from './lobbyRules';

/**
 * The first-visit session decision drives both the openOnly guard and the session handed to the
 * board, so a tile tapped much later still follows the time at which the picker appeared.
 */
export function LobbyGame({ gameName, gameId, openTime, panaGames }: ScreenParams['LobbyGame']) {
  const t = useTr();
  const { width } = useSize();
  // Decided once, when first shown; waiting on the picker does not change it.
  const [openSession] = useState(() => onTime(new Date(), openTime));
  const tiles = buildGameItemsList(switchMap(panaGames));
  // Two tiles share a row: at a width of 360 each gets (360 - 36) / 2 = 162. The grid's padding
  // uses 12 of the 36, and the other 24 keeps the pair from wrapping.
  const tileSize = (width - 36) / 2;

  const open = (kind: GameKind) => {
    // An openOnly kind outside the open session ends in the dialog; returning here keeps the board
    // from being pushed with 'Close'.
    if (kind.openOnly && !openSession) {
      showCustomDialog();
      return;
    }
    nav.push(kind.board, { gameName, gameId, session: openSession ? 'Open' : 'Close' });
  };

  return (
    <View style={styles.screen} testID="lobby-game">
      <View style={styles.header}>
        <BackArrow testID="lobby-back" />
        <Text style={styles.title} testID="lobby-title">
          {gameName}
        </Text>
      </View>
      <ThinLine />
      <ScrollView contentContainerStyle={styles.grid}>
        {tiles.map((kind) =>
          gameItems({
            image: kind.image,
            // Passes the whole kind, since open needs both its openOnly flag and its board.
            onPress: () => open(kind),
            visible: true,
            size: tileSize,
            label: t(kind.label),
            testID: `game-${kind.board}`,
          }),
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MyColors.background },
  header: { flexDirection: 'row', alignItems: 'center', height: 56 },
  title: { color: MyColors.whites, fontWeight: 'bold', fontSize: 22, flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 6 },
});
