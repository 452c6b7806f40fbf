/*
 * Folds each list of events through nextLoad from initialLoad, so a row reads as an order of
 * arrival, and compares only the final loaded flag. For example, noticeOk turns it on and a
 * following notificationsFailed turns it off, while the reverse order never turns it on.
 */
import { initialLoad, nextLoad, type LoadEvent } from './notificationLoad';

const run = (events: LoadEvent[]) => events.reduce(nextLoad, initialLoad).loaded;

describe('loaded, by the order the two answers arrive', () => {
  it.each<[LoadEvent[], boolean]>([
    [[], false],
    [['notificationsOk'], true],
    [['noticeOk'], true],
    [['noticeRefused'], true],
    [['notificationsRefused'], true],
    [['noticeFailed'], false],
    [['noticeFailed', 'notificationsOk'], true],
    [['notificationsOk', 'noticeFailed'], true],
    [['noticeRefused', 'notificationsRefused'], true],
    [['notificationsFailed'], false],
    [['noticeOk', 'notificationsFailed'], false],
    // Once the notifications failed, the spinner stays whatever the notices bring.
    [['notificationsFailed', 'noticeOk'], false],
    [['notificationsFailed', 'noticeRefused'], false],
  ])('%j → %p', (events, loaded) => {
    expect(run(events)).toBe(loaded);
  });
});
