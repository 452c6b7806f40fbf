// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addQueries, SCHEMES } = require('./withLaunchQueries') as {
  addQueries: (m: Manifest) => Manifest;
  SCHEMES: string[];
};

type Intent = { data: { $: Record<string, string> }[] };
type Manifest = { manifest: { queries?: { intent?: Intent[] }[] } };

/**
 * Looks at the first queries element alone, because addQueries merges its schemes into that one.
 */
const schemes = (m: Manifest) =>
  (m.manifest.queries?.[0]?.intent ?? []).map((i) => i.data[0]?.$['android:scheme']);

describe('Android package-visibility queries', () => {
  it('declares every scheme the app asks about', () => {
    expect(schemes(addQueries({ manifest: {} }))).toEqual(SCHEMES);
    expect(SCHEMES).toEqual(['whatsapp', 'phonepe', 'tez', 'paytmmp', 'https', 'http']);
  });

  it('keeps what is there and adds no scheme twice, however often it runs', () => {
    const existing: Manifest = {
      manifest: { queries: [{ intent: [{ data: [{ $: { 'android:scheme': 'https' } }] }] }] },
    };
    // addQueries changes its argument and returns it, so the second call below starts from the
    // first call's result.
    const once = addQueries(existing);
    const twice = addQueries(once);
    // Sorted because the seeded https stays first, while SCHEMES lists it fifth; a repeated scheme
    // would still fail on length.
    expect(schemes(twice).sort()).toEqual([...SCHEMES].sort());
  });
});
