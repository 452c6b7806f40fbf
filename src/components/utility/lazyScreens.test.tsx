import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { settle, withFakeClock } from '../../test/harness';
import { LATER_SCREENS } from '../laterNames';
// Jest, like the phone, takes screens.tsx here; ESLint's resolver takes the web's file for both.
/* eslint-disable import/no-duplicates */
import * as phoneRegistry from '../screens';
import * as webRegistry from '../screens.web';
/* eslint-enable import/no-duplicates */
import { AFTER_HOME_FALLBACK_MS, homeListDrawn, homeMounted, setAfterHome } from './afterHome';
import { lazyGroup, RETRY_MS } from './lazyScreens';

withFakeClock();

function Shown({ label }: { label: string }) {
  return <Text testID="shown">{label}</Text>;
}
type Group = { Shown: React.ComponentType<object> };
const GROUP: Group = { Shown: Shown as React.ComponentType<object> };

// The registry draws screens from plain objects of parameters.
const labelled = (label: string): object => ({ label });

/** A load the test settles by hand; counts the fetches. */
function manualLoad() {
  const calls: { resolve(g: Group): void; reject(e: Error): void }[] = [];
  const load = () =>
    new Promise<Group>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { calls, load };
}

describe('screens that load on demand', () => {
  it('draw the waiting page until the group arrives, then the screen with its parameters', async () => {
    const { calls, load } = manualLoad();
    const group = lazyGroup(['Shown'], load);
    render(createElement(group.component('Shown'), labelled('hello')));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // The preload and the open screen share the one fetch.
    group.preload();
    expect(calls).toHaveLength(1);
    calls[0]!.resolve(GROUP);
    await settle();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByTestId('shown')).toHaveTextContent('hello');
    // Once here, a screen is drawn by its own component.
    expect(group.component('Shown')).toBe(Shown);
  });

  it('fetch the group again after a failure, both for an open screen and for the next preload', async () => {
    const { calls, load } = manualLoad();
    const group = lazyGroup(['Shown'], load);
    group.preload();
    calls[0]!.reject(new Error('offline'));
    await settle();
    render(createElement(group.component('Shown'), labelled('again')));
    expect(calls).toHaveLength(2);
    calls[1]!.reject(new Error('offline'));
    await settle(RETRY_MS - 1);
    expect(calls).toHaveLength(2);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await settle(1);
    expect(calls).toHaveLength(3);
    calls[2]!.resolve(GROUP);
    await settle();
    expect(screen.getByTestId('shown')).toHaveTextContent('again');
  });

  it('know only their own names', () => {
    const group = lazyGroup(['Shown'], manualLoad().load);
    expect([group.has('Shown'), group.has('Hidden'), group.has('toString')]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('the registries', () => {
  // eslint-disable-next-line import/namespace -- the phone's registry (see the imports)
  const names = [...Object.keys(phoneRegistry.screens), 'NoSuchScreen'];

  it('know the same screens on the phone and on the web', () => {
    expect(names.map(webRegistry.isRegistered)).toEqual(names.map(phoneRegistry.isRegistered));
    expect(webRegistry.screenComponent('NoSuchScreen')).toBeNull();
    // On the web the later screens wait for their chunk; the phone draws its own at once.
    for (const name of LATER_SCREENS) {
      expect([name, webRegistry.screenComponent(name)?.name]).toEqual([name, 'LaterScreen']);
      expect(phoneRegistry.screenComponent(name)).not.toBe(webRegistry.screenComponent(name));
    }
  });
});

describe('the work that waits for home', () => {
  it('starts once the market list is drawn, or a while after home appeared without one', async () => {
    const work = jest.fn();
    setAfterHome(work);
    const stop = homeMounted();
    homeListDrawn();
    await settle(20);
    expect(work).toHaveBeenCalledTimes(1);
    await settle(AFTER_HOME_FALLBACK_MS);
    expect(work).toHaveBeenCalledTimes(2);
    stop();

    work.mockClear();
    const left = homeMounted();
    left();
    await settle(AFTER_HOME_FALLBACK_MS);
    expect(work).not.toHaveBeenCalled();
  });
});
