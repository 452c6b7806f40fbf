// The session box of the boards that have one, opening the session dialog.
import type { BoardParams } from '../screenParams';
import {
  buildGameTypeCustomDialog,
  buildLobbyTimeContainerBox,
  sessionName,
} from '../utility/MyWidgets';
import { useTr } from '../utility/tr';

/**
 * Holds no state of its own: the box shows `board.session`, and a choice in the dialog goes back
 * through `setSession`, so the next render shows the new name.
 */
export function SessionChoice({
  params,
  board,
}: {
  params: BoardParams;
  /**
   * Only these two members are needed, whatever the board's row type.
   */
  board: { session: string; setSession: (session: string) => void };
}) {
  const t = useTr();
  return buildLobbyTimeContainerBox({
    text: sessionName(board.session, t),
    onPress: () =>
      buildGameTypeCustomDialog({
        marketName: params.gameName,
        startingSession: params.session,
        onOpen: () => board.setSession('Open'),
        onClose: () => board.setSession('Close'),
      }),
  });
}
