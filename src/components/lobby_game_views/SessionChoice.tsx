// The session box of the boards that have one, opening the session dialog.
import type { BoardParams } from '../screenParams';
import { buildGameTypeCustomDialog, buildLobbyTimeContainerBox } from '../utility/MyWidgets';

export function SessionChoice({
  params,
  board,
}: {
  params: BoardParams;
  board: { session: string; setSession: (session: string) => void };
}) {
  return buildLobbyTimeContainerBox({
    text: board.session,
    onPress: () =>
      buildGameTypeCustomDialog({
        marketName: params.gameName,
        startingSession: params.session,
        onOpen: () => board.setSession('Open'),
        onClose: () => board.setSession('Close'),
      }),
  });
}
