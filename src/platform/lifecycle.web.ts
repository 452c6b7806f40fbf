/**
 * A browser tab cannot end itself: the page is replaced by an empty black one at the
 * same address, so nothing of the app is left to use and a reload starts it again.
 */
export function exitApp(): void {
  document.open();
  document.write(
    '<!doctype html><html><head><meta charset="utf-8"><title>Kavrel</title></head>' +
      '<body style="margin:0;background:#000" data-app-ended="true"></body></html>',
  );
  document.close();
}

/** The web's end replaces the whole page, so the app root never sees an ended app. */
export function useAppEnded(): boolean {
  return false;
}

export function endProcess(): void {}
