// A page cannot end its own process: the web's end of the app is a black page saying it has
// closed, which a reload starts again.
import { nav } from '../components/utility/navigation';
import { tr } from '../components/utility/tr';

const escaped = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A browser tab cannot end itself: the page is replaced by a black one at the same address
 * that says, in the player's language, that the app has closed and a reload starts it again.
 * Nothing of the app is left to use.
 */
export function exitApp(): void {
  const lang = nav.getState().locale?.languageCode ?? 'en';
  document.open();
  document.write(
    `<!doctype html><html lang="${escaped(lang)}" dir="auto"><head><meta charset="utf-8">` +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<title>Kavrel</title></head>' +
      '<body style="margin:0;background:#000;color:#fff;font-family:sans-serif;' +
      'min-height:100vh;display:flex;align-items:center;justify-content:center" ' +
      'data-app-ended="true"><p data-testid="app-ended-text" ' +
      'style="margin:24px;font-size:20px;line-height:1.5;text-align:center">' +
      `${escaped(tr('appEnded'))}</p></body></html>`,
  );
  document.close();
}

/** The web's end replaces the whole page, so the app root never sees an ended app. */
export function useAppEnded(): boolean {
  return false;
}

export function endProcess(): void {}
