/** A browser tab cannot end itself reliably; leave the page instead. */
export function exitApp(): void {
  window.location.replace('about:blank');
}
