// Stand-ins for the device services the unit tests cannot reach.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('./src/platform/secureStore', () => {
  const items = new Map<string, string>();
  return {
    secureStore: {
      getItem: jest.fn(async (k: string) => items.get(k) ?? null),
      setItem: jest.fn(async (k: string, v: string) => void items.set(k, v)),
      removeItem: jest.fn(async (k: string) => void items.delete(k)),
    },
    __items: items,
  };
});

// A fixed server for screen tests; the address check itself stays real.
jest.mock('./src/config', () => ({
  ...jest.requireActual('./src/config'),
  config: () => ({
    apiBaseUrl: 'https://op.test:4206',
    appKey: 'K'.repeat(30),
    envType: 'Prod',
    requestTimeoutMs: 30_000,
  }),
}));

// The web view is native; tests see a plain view carrying its props.
jest.mock('react-native-webview', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const { View } = require('react-native');
  return { WebView: View, default: View };
});

// The keyboard library's own stand-in (its views are plain views, its hooks jest functions).
jest.mock('react-native-keyboard-controller', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('react-native-keyboard-controller/jest'),
);
