// index.html paints the splash logo before the script has loaded; this takes it away.
export function hideBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}
