/*
 * Tests the feedback a user sees: message bars, the loading overlay, the sorry dialog and failed
 * link launches. Most tests mount the app at the login screen, call a helper inside act, move the
 * fake clock with settle, then read the result from the screen or from nav. Bars and dialogs are
 * held apart in nav, so several tests have both open and check which one a call or press removes.
 */
import * as Linking from 'expo-linking';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { barText, freshApp, settle, withFakeClock } from '../../test/harness';
import { closeLoading, showErrorBar, showLoading, showSorryDialog, urlLauncher } from './functions';
import { nav } from './navigation';

// canOpenURL has no default answer, so each launch test queues its own; openURL succeeds unless a
// test overrides it once.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn(async () => true) }));

withFakeClock();

describe('message bars', () => {
  it('the newest replaces the old at once and shows for its own full 3 s, then slides away', async () => {
    await freshApp('LoginScreen');
    act(() => showErrorBar('first'));
    await settle(2000);
    act(() => showErrorBar('second'));
    // Now 4.5 s after the first bar and 2.5 s after the second. The first bar's removal was due at
    // 4 s (3 s shown, 1 s sliding), so a timer left over from it would show up here as a missing
    // bar.
    await settle(2500);
    expect(barText()).toBe('second');
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
    await settle(600); // 3.1 s after the second: sliding out
    // 4.1 s after the second bar, just past its own removal at 4 s.
    await settle(1000);
    expect(barText()).toBeNull();
  });
});

describe('loading overlay', () => {
  it('refuses the back key and barrier taps; closeLoading removes it and leaves the bar', async () => {
    await freshApp('LoginScreen');
    let overlay = 0;
    act(() => {
      // The returned number identifies this overlay, and closeLoading needs it to close that one
      // and no other.
      overlay = showLoading();
    });
    await settle();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(nav.platformBack()).toBe('refused');
    expect(nav.isDialogOpen()).toBe(true);
    act(() => showErrorBar('failed'));
    act(() => closeLoading(overlay));
    expect(nav.isDialogOpen()).toBe(false);
    expect(barText()).toBe('failed');
    act(() => closeLoading(overlay)); // already closed: nothing changes
    expect(nav.getState().stack).toHaveLength(1);
  });

  it('closes its own overlay only: a dialog opened above it meanwhile stays', async () => {
    await freshApp('LoginScreen');
    let overlay = 0;
    act(() => {
      overlay = showLoading();
    });
    // The dialog is now the topmost, so closing whatever is on top would remove the wrong one.
    act(() => showSorryDialog('above'));
    act(() => closeLoading(overlay));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('sorry-dialog')).toBeTruthy();
  });
});

describe('sorry dialog', () => {
  it.each(['sorry-close', 'dialog-barrier'])(
    'shows "Sorry !" and the text; %s closes it',
    async (closer) => {
      await freshApp('LoginScreen');
      act(() => showSorryDialog('No Notification Found'));
      await settle();
      expect(screen.getByText('Sorry !')).toBeTruthy();
      expect(screen.getByText('No Notification Found')).toBeTruthy();
      fireEvent.press(screen.getByTestId(closer));
      expect(nav.isDialogOpen()).toBe(false);
    },
  );
});

it('a dialog button while a message bar shows closes the bar first, then the dialog', async () => {
  await freshApp('LoginScreen');
  act(() => showSorryDialog('No Data Found'));
  act(() => showErrorBar('late'));
  // The same button is pressed twice: the first press uses itself up on the bar, and only the
  // second reaches the dialog.
  fireEvent.press(screen.getByTestId('sorry-close'));
  expect(barText()).toBeNull();
  expect(nav.isDialogOpen()).toBe(true);
  fireEvent.press(screen.getByTestId('sorry-close'));
  expect(nav.isDialogOpen()).toBe(false);
});

describe('urlLauncher', () => {
  it('opens an address some app can open', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(true);
    expect(await urlLauncher('https://wa.me/919876543210')).toBe(true);
    expect(Linking.openURL).toHaveBeenCalledWith('https://wa.me/919876543210');
  });

  it('says "Could not launch " and the address when none can', async () => {
    await freshApp('LoginScreen');
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    let opened: boolean | undefined;
    // The bar is raised only after canOpenURL has answered, so the whole launch is awaited inside
    // act.
    await act(async () => {
      opened = await urlLauncher('phonepe://pay?pa=x');
    });
    expect(opened).toBe(false);
    expect(barText()).toBe('Could not launch phonepe://pay?pa=x');
  });

  // Each row gives a name, the mocked failure, the launch options and the expected bar text;
  // failureText replaces the default message with the address.
  it.each<[string, () => void, { failureText?: string; waitForHandOver?: boolean }, string]>([
    [
      'canOpenURL throws',
      () => jest.mocked(Linking.canOpenURL).mockRejectedValueOnce(new Error('no')),
      {},
      'Could not launch https://x.test',
    ],
    [
      'the hand-over fails while waited for',
      () => {
        jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(true);
        jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('gone'));
      },
      { waitForHandOver: true, failureText: 'Could not launch whatsapp' },
      'Could not launch whatsapp',
    ],
    [
      'openURL throws at once',
      () => {
        jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(true);
        // Throws before any promise exists, unlike the rejection in the row above, so a handler on
        // the returned promise alone would miss it.
        jest.mocked(Linking.openURL).mockImplementationOnce(() => {
          throw new Error('sync');
        });
      },
      {},
      'Could not launch https://x.test',
    ],
  ])('%s: the message, never an exception', async (_name, arrange, options, bar) => {
    await freshApp('LoginScreen');
    arrange();
    await act(async () => {
      // An exception escaping urlLauncher would reject here and fail the test before the bar is
      // read.
      await urlLauncher('https://x.test', options);
    });
    await settle();
    expect(barText()).toBe(bar);
  });
});
