// The phone's own font lookups are not the browser's: nothing to prepare.
export function warmUpGlyphs(): void {}
