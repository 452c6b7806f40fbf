// The browser's protections for what the stand-in serves: a Content-Security-Policy for the web
// app's page, a closed one for every other answer, and the headers that go with them.

/** On every answer. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/** On every answer but the chart pages, which the app shows in a frame. */
export const FRAME_HEADERS: Readonly<Record<string, string>> = { 'x-frame-options': 'DENY' };

/** Answers that are no page of the app (JSON, scripts, pictures): nothing may load from them. */
export const CLOSED_POLICY =
  "default-src 'none'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'";

/**
 * The app's page: scripts only from the stand-in, pictures from it and data: addresses, chart
 * frames from https: and the stand-in, and no site may frame the app. Styles may be inline: the
 * app's web drawings write style sheets at run time, one of them (the scrolling notice's frame)
 * made from the operator's text and measured widths, so no hash could be known beforehand.
 */
export const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "frame-src 'self' https:",
  "frame-ancestors 'none'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');
