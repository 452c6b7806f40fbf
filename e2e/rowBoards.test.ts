// The row boards (SP and DP Motor, SP DP TP, Half and Full Sangam) in a real browser,
// from a market card to what the stand-in receives.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { confirmRows } from './bidKit';
import { byId, loginAsDemo, messageBar, openPhone, startWorld, type World } from './harness';
import {
  BOTH_SESSIONS,
  lastRowTexts,
  openBoard,
  rowTexts,
  submissions,
  submissionTexts,
  submitAndConfirm,
} from './rowBoardKit';

/**
 * Read once when the module loads; left unset or empty, it turns each shot call into a no-op, so
 * the tests run the same without it.
 */
const SHOTS = process.env.KAVREL_SHOTS; // a folder for screenshots, when set

/**
 * One world serves the tests of all three describe blocks, so submissions pile up from test to
 * test. A check must therefore compare against a count taken beforehand or look at the newest
 * entry, not expect a fixed number.
 */
let world: World;
before(async () => {
  world = await startWorld();
});
after(async () => {
  // The optional call matters when startWorld rejects: world is then still undefined, and teardown
  // must not add a second error to the real one.
  await world?.close();
});

/**
 * Hands back what openPhone gave, with the page already logged in and on the board. The calling
 * test owns the context and closes it as its last step.
 */
async function onBoard(board: string) {
  const phone = await openPhone(world);
  await loginAsDemo(world, phone.page);
  await openBoard(phone.page, BOTH_SESSIONS, board);
  return phone;
}

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * fill replaces whatever the field held, so this can be called again without clearing first. It
 * does not type key by key, so it does not exercise the field's handling of single keys.
 */
async function addMotor(page: Page, motor: string, points: string) {
  await byId(page, 'motor-field').fill(motor);
  await byId(page, 'motor-points').fill(points);
  await byId(page, 'bid-add').click();
}

/**
 * Relies on submissions being oldest first. Call it once the success dialog shows: earlier, it
 * could return the submission of a previous test, because the world is shared.
 */
const lastSubmission = () => {
  const all = submissions(world);
  const last = all[all.length - 1];
  assert.ok(last, 'the stand-in received no submission');
  return last;
};

/**
 * Gives null both when nothing has the focus and when the focused element carries no test id.
 */
const activeTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

describe('motor boards', () => {
  it('SP motor 1234 at 10 points: four rows, total 40, integer panas sent as "Single Pana"', async () => {
    const { page, context, errors } = await onBoard('SpMotor');
    await addMotor(page, '1234', '10');
    // Three different digits out of four, in rising order, make four rows; at 10 points each, the
    // confirmation's total is 40.
    assert.deepEqual(await rowTexts(page, 'motor-board'), [
      ['123', '10', 'Open'],
      ['124', '10', 'Open'],
      ['134', '10', 'Open'],
      ['234', '10', 'Open'],
    ]);
    await shot(page, 'sp-motor-rows');
    // Taken before confirming, so the later check proves that this one confirmation led to exactly
    // one submission.
    const before = submissions(world).length;
    assert.deepEqual(await submitAndConfirm(page), { count: '4', total: '40' });
    await byId(page, 'success-dialog').waitFor({ timeout: 10_000 });
    await shot(page, 'sp-motor-success');
    assert.equal(submissions(world).length, before + 1);
    const sent = lastSubmission();
    assert.equal(sent.pana, 'Single Pana');
    assert.equal(sent.totalbit, 40);
    // Strict comparison tells the number 123 from the string "123", so this pins the type of
    // digits as well as its value.
    assert.deepEqual(
      (sent.result as { digits: unknown; pana: unknown }[]).map((r) => [r.digits, r.pana]),
      [
        [123, 'Single Pana'],
        [124, 'Single Pana'],
        [134, 'Single Pana'],
        [234, 'Single Pana'],
      ],
    );
    // The parsed comparison above ignores the order of keys. Matching the raw body also fixes that
    // digits comes first, unquoted, followed by an empty closedigits.
    assert.match(submissionTexts(world).at(-1)!, /"result":\[\{"digits":123,"closedigits":""/);
    await byId(page, 'success-ok').click();
    assert.deepEqual(await rowTexts(page, 'motor-board'), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("a row's delete button, tapped or pressed with Enter, takes out that row alone and its bid", async () => {
    const { page, context, errors } = await onBoard('SpMotor');
    await addMotor(page, '1234', '10');
    // Indexes count from 0, so this takes out 124, the second row.
    await byId(page, 'motor-board-delete-1').click();
    assert.deepEqual(await rowTexts(page, 'motor-board'), [
      ['123', '10', 'Open'],
      ['134', '10', 'Open'],
      ['234', '10', 'Open'],
    ]);
    // Indexes follow the rows as they now stand: after the first deletion, 0 is still 123.
    // Focusing instead of clicking makes Enter the only thing that can trigger the button.
    await byId(page, 'motor-board-delete-0').focus();
    await page.keyboard.press('Enter');
    assert.deepEqual(await rowTexts(page, 'motor-board'), [
      ['134', '10', 'Open'],
      ['234', '10', 'Open'],
    ]);
    assert.deepEqual(await submitAndConfirm(page), { count: '2', total: '20' });
    await byId(page, 'success-dialog').waitFor({ timeout: 10_000 });
    // The dialog's count and total could be right while a deleted bid was still sent, so the
    // submitted digits are checked too.
    assert.deepEqual(
      (lastSubmission().result as { digits: unknown }[]).map((r) => r.digits),
      [134, 234],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('DP motor 1234 adds twelve rows; the motor field refuses a repeated last key', async () => {
    const { page, context, errors } = await onBoard('DpMotor');
    // Keys must arrive one at a time for the refusal to happen: 1 is taken, the second 1 is
    // dropped, then 2 and 3 follow, leaving 123.
    await byId(page, 'motor-field').pressSequentially('1123');
    assert.equal(await byId(page, 'motor-field').inputValue(), '123');
    await byId(page, 'motor-field').fill('');
    await addMotor(page, '1234', '10');
    const rows = await rowTexts(page, 'motor-board');
    // Each of the four digits doubled with each of the other three gives 4 × 3 = 12 rows, hence a
    // total of 120 at 10 points.
    assert.equal(rows.length, 12);
    assert.deepEqual(
      rows.slice(0, 3).map((r) => r[0]),
      ['112', '113', '114'],
    );
    assert.deepEqual(await submitAndConfirm(page), { count: '12', total: '120' });
    await byId(page, 'success-dialog').waitFor({ timeout: 10_000 });
    assert.equal(lastSubmission().pana, 'Double Pana');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('all ten digits: 120 rows, drawn as the list scrolls down to the last (890)', async () => {
    const { page, context, errors } = await onBoard('SpMotor');
    await addMotor(page, '0123456789', '10');
    // Ten digits taken three at a time give 120 rows, so the last index is 119. It is 890 because
    // 0 sorts after 9 here. rowTexts would not do, as it sees just the rows drawn so far.
    assert.deepEqual(await lastRowTexts(page, 'motor-board', 119), ['890', '10', 'Open']);
    await byId(page, 'bid-submit').click();
    assert.equal((await byId(page, 'confirm-count').innerText()).trim(), '120');
    // The confirmation's rows too are drawn as its list scrolls: at its end, the last bid.
    await page.waitForFunction(() => {
      // Looked up afresh on each poll, since scrolling changes which rows exist.
      const rows = document.querySelectorAll('[data-testid="confirm-row"]');
      let list = rows[0]?.parentElement ?? null;
      // Climbs from the first row to the nearest ancestor whose content is taller than itself,
      // which is the one that can scroll. With no such ancestor, list ends as null and nothing is
      // scrolled.
      while (list && list.scrollHeight <= list.clientHeight) list = list.parentElement;
      if (list) list.scrollTop = list.scrollHeight;
      // Stays false until 890 is the last row drawn, so the scroll is repeated on each poll until
      // the end is reached.
      return rows[rows.length - 1]?.firstElementChild?.textContent === '890';
    });
    assert.deepEqual((await confirmRows(page)).at(-1), ['890', '10', 'Open']);
    // Cancelling leaves these 120 bids unsent, so the shared world gains no submission from this
    // test.
    await byId(page, 'confirm-cancel').click();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a refused submission empties the rows and shows "No bid available" followed by the server\'s message', async () => {
    const { page, context } = await onBoard('SpMotor');
    await addMotor(page, '5678', '10');
    world.standIn.operator.setBetting(false);
    try {
      await submitAndConfirm(page);
      assert.match(await messageBar(page), /^No bid available: \S.*/);
    } finally {
      world.standIn.operator.setBetting(true);
    }
    assert.equal(await byId(page, 'loading-overlay').count(), 0);
    assert.deepEqual(await rowTexts(page, 'motor-board'), []);
    await context.close();
  });
});

describe('SP DP TP board', () => {
  it('SP with digit 0 adds 12 rows, TP adds "000", sent as the integer 0', async () => {
    const { page, context, errors } = await onBoard('SpDpTpGame');
    await byId(page, 'spdptp-type-SP').click();
    await byId(page, 'spdptp-digit').fill('0');
    await byId(page, 'spdptp-points').fill('10');
    await byId(page, 'bid-add').click();
    assert.equal((await rowTexts(page, 'spdptp-board')).length, 12);
    await byId(page, 'spdptp-type-TP').click();
    await byId(page, 'spdptp-digit').fill('0');
    await byId(page, 'spdptp-points').fill('10');
    await byId(page, 'bid-add').click();
    // The twelve SP rows hold indexes 0 to 11, so the TP row lands at 12; choosing another type
    // keeps the rows already added. Together, 13 rows at 10 points make 130.
    assert.deepEqual(await lastRowTexts(page, 'spdptp-board', 12), ['000', '10', 'Open']);
    await shot(page, 'sp-dp-tp-rows');
    assert.deepEqual(await submitAndConfirm(page), { count: '13', total: '130' });
    await byId(page, 'success-dialog').waitFor({ timeout: 10_000 });
    const sent = lastSubmission();
    // The submission's own pana is the short type name, even though twelve of its rows came from
    // SP; each row carries its own long name, such as "Triple Pana".
    assert.equal(sent.pana, 'TP');
    const result = sent.result as { digits: unknown; pana: unknown }[];
    assert.deepEqual(result.at(-1), {
      digits: 0,
      closedigits: '',
      points: 10,
      session: 'Open',
      pana: 'Triple Pana',
    });
    // As a number, 000 loses its leading zeros and travels as a bare 0, though the board's row
    // still shows all three.
    assert.match(submissionTexts(world).at(-1)!, /\{"digits":0,"closedigits":"","points":10,/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("a refused submission shows the stand-in's message and empties the rows", async () => {
    const { page, context } = await onBoard('SpDpTpGame');
    await byId(page, 'spdptp-type-DP').click();
    await byId(page, 'spdptp-digit').fill('1');
    await byId(page, 'spdptp-points').fill('10');
    await byId(page, 'bid-add').click();
    world.standIn.operator.setBetting(false);
    try {
      await submitAndConfirm(page);
      // The same refusal reads differently on the motor board, which shows "No bid available", so
      // the two expected texts are not interchangeable.
      assert.equal(await messageBar(page), 'Betting is closed right now');
    } finally {
      world.standIn.operator.setBetting(true);
    }
    assert.deepEqual(await rowTexts(page, 'spdptp-board'), []);
    await context.close();
  });
});

describe('sangam boards', () => {
  it('Half Sangam: open digit 5, close pana 123 picked from the suggestions', async () => {
    const { page, context, errors } = await onBoard('HalfSangamDigit');
    await byId(page, 'sangam-first').fill('5');
    // One digit does not hand the focus on.
    assert.equal(await activeTestId(page), 'sangam-first');
    await byId(page, 'sangam-second').click();
    // Two characters are enough to bring up suggestions, and stopping short of three leaves the
    // pana to be completed by the pick.
    await byId(page, 'sangam-second').fill('12');
    await byId(page, 'sangam-second-suggestions').waitFor();
    await shot(page, 'half-sangam-suggestions');
    await byId(page, 'sangam-second-suggestion-123').click();
    assert.equal(await byId(page, 'sangam-second').inputValue(), '123');
    assert.equal(await byId(page, 'sangam-second-suggestions').count(), 0);
    await byId(page, 'sangam-points').fill('10');
    await byId(page, 'bid-add').click();
    assert.deepEqual(await rowTexts(page, 'sangam-board'), [['5 - 123', '10', 'Close']]);
    await submitAndConfirm(page);
    await byId(page, 'success-dialog').waitFor({ timeout: 10_000 });
    const sent = lastSubmission();
    // The session at the top is Open while the row and its bid say Close; the two fields are
    // checked apart because they differ.
    assert.equal(sent.session, 'Open');
    // Sangam digits are sent as strings, unlike the integers of the motor boards, so a strict
    // comparison would reject 5 or 123 as numbers.
    assert.deepEqual(sent.result, [
      { digits: '5', closedigits: '123', points: 10, session: 'Close', pana: 'Half Sangam' },
    ]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('Full Sangam 123 / 456: the focus moves on after three characters; Close in the bid, Open on top', async () => {
    const { page, context, errors } = await onBoard('FullSangamDigit');
    await byId(page, 'sangam-first').click();
    // Typing goes to whichever element has the focus, so after the one click each later entry
    // depends on the focus having moved. Using fill on named fields would hide a broken hand-over.
    await page.keyboard.type('123');
    assert.equal(await activeTestId(page), 'sangam-second');
    await page.keyboard.type('456');
    assert.equal(await activeTestId(page), 'sangam-points');
    await page.keyboard.type('50');
    await shot(page, 'full-sangam-fields');
    await byId(page, 'bid-add').click();
    assert.deepEqual(await rowTexts(page, 'sangam-board'), [['123 - 456', '50', 'Close']]);
    await submitAndConfirm(page);
    await byId(page, 'success-dialog').waitFor({ timeout: 10_000 });
    const sent = lastSubmission();
    assert.equal(sent.pana, 'Full Sangam');
    assert.equal(sent.session, 'Open');
    assert.deepEqual(sent.result, [
      { digits: '123', closedigits: '456', points: 50, session: 'Close', pana: 'Full Sangam' },
    ]);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
