// Whether the notification screen shows its list or the spinner, from the two loads'
// outcomes in the order they arrive.

export type LoadEvent =
  | 'notificationsOk'
  | 'notificationsRefused'
  | 'notificationsFailed'
  | 'noticeOk'
  | 'noticeRefused'
  | 'noticeFailed';

export type LoadState = {
  readonly loaded: boolean;
  /** The notifications could not be read: the spinner stays until the screen is closed. */
  readonly notificationsFailed: boolean;
};

export const initialLoad: LoadState = { loaded: false, notificationsFailed: false };

/**
 * Either list answered turns `loaded` on; a failed notifications load turns it off for good,
 * so a notices answer arriving later cannot show an empty list as if there were none.
 */
export function nextLoad(state: LoadState, event: LoadEvent): LoadState {
  if (event === 'notificationsFailed') return { loaded: false, notificationsFailed: true };
  if (event === 'noticeFailed' || state.notificationsFailed) return state;
  return { ...state, loaded: true };
}
