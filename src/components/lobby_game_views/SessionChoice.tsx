// The session box of the boards that have one, opening the session dialog.
import { buildGameTypeCustomDialog, buildLobbyTimeContainerBox } from '../utility/MyWidgets';

export function SessionChoice({
  marketName,
  startingSession,
  session,
  onChoose,
}: {
  marketName: string;
  startingSession: string;
  session: string;
  onChoose: (session: string) => void;
}) {
  return buildLobbyTimeContainerBox({
    text: session,
    onPress: () =>
      buildGameTypeCustomDialog({
        marketName,
        startingSession,
        onOpen: () => onChoose('Open'),
        onClose: () => onChoose('Close'),
      }),
  });
}
