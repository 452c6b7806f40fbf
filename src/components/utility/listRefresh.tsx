// A scrolling list's refresh where the platform has no pull-down gesture. Android pulls the list
// down (its RefreshControl), so it adds nothing here; the web twin draws a refresh button.
import type { ReactElement } from 'react';

export type ListRefresh = {
  refreshing: boolean;
  onRefresh: () => void;
  testID: string;
};

/** The height of the header below: none. */
export const REFRESH_HEADER_HEIGHT = 0;

/** The list's header that offers the refresh, or null where the list can be pulled down. */
export function listRefreshHeader(_refresh: ListRefresh): ReactElement | null {
  return null;
}
