// The web has no native launch screen: index.html paints the splash logo before the script
// has loaded, and this takes it away.
export function hideBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}
