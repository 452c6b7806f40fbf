// react-dom comes with react-native-web, without its types: the one function the web uses.
declare module 'react-dom' {
  export function flushSync<R>(run: () => R): R;
}
