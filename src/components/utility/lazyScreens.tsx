// Screens that load on demand as one group. The group is fetched once (again after a failure);
// a screen opened before it has arrived draws a plain black page with a spinner in its place
// and then the screen itself.
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MyColors } from './MyColors';

/** How long a failed fetch of the group waits before it is tried again. */
export const RETRY_MS = 2000;

export type LazyGroup<N extends string> = {
  has(name: string): name is N;
  /** The screen's component: its own once the group is here, else one that waits for it. */
  component(name: N): ComponentType<object>;
  /** Starts fetching the group (a failure is tried again by the next call or the next screen). */
  preload(): void;
};

export function lazyGroup<N extends string>(
  names: readonly N[],
  load: () => Promise<Record<N, ComponentType<object>>>,
): LazyGroup<N> {
  type Group = Record<N, ComponentType<object>>;
  let loaded: Group | null = null;
  let pending: Promise<Group> | null = null;
  const fetchGroup = (): Promise<Group> => {
    pending ??= load().then(
      (group) => (loaded = group),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  const waiting = new Map<N, ComponentType<object>>();
  const waitFor = (name: N): ComponentType<object> => {
    function LaterScreen(props: object) {
      const [group, setGroup] = useState(loaded);
      useEffect(() => {
        if (group !== null) return;
        let live = true;
        let timer: ReturnType<typeof setTimeout> | undefined;
        const attempt = (): void => {
          fetchGroup().then(
            (g) => live && setGroup(g),
            () => {
              if (live) timer = setTimeout(attempt, RETRY_MS);
            },
          );
        };
        attempt();
        return () => {
          live = false;
          clearTimeout(timer);
        };
      }, [group]);
      if (group === null)
        return (
          <View style={styles.waiting} testID="screen-loading">
            <ActivityIndicator color={MyColors.whites} size="large" />
          </View>
        );
      return createElement(group[name], props);
    }
    return LaterScreen;
  };

  return {
    has: (name: string): name is N => (names as readonly string[]).includes(name),
    component(name) {
      if (loaded !== null) return loaded[name];
      let c = waiting.get(name);
      if (c === undefined) {
        c = waitFor(name);
        waiting.set(name, c);
      }
      return c;
    },
    preload() {
      fetchGroup().catch(() => undefined);
    },
  };
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    backgroundColor: MyColors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
