// The browser's back button acts as the app's back key: one extra history entry
// traps it; when the app has nothing left to go back to, the page is left.
export function installBackKey(onBack: () => boolean): () => void {
  const trap = () => window.history.pushState({ kavrel: true }, '');
  trap();
  const onPop = () => {
    if (onBack()) trap();
    else window.history.back();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
