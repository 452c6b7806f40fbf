/*
 * Tests the bank details screen against a scripted server: what it shows after the first load,
 * which typed values stop a save, and what a save sends and does afterwards. Answers are queued by
 * path before the app is opened, because the screen asks for the stored details as soon as it is
 * shown. Tests then call settle to let the answers arrive, and check the drawn text, the message
 * bar and the list of requests sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { barText, scriptServer, settle, topKinds, withFakeClock } from '../../test/harness';
import { walletAnswer, walletApp } from '../../test/walletFixtures';
import { nav } from '../utility/navigation';

withFakeClock();

const GET = '/api-get-user-bank-details';
const SAVE = '/api-add-user-bank-details';

/**
 * Types by test id. An empty object types nothing, which is how the first failing case below
 * leaves all five fields blank.
 */
function fill(values: Partial<Record<string, string>>) {
  for (const [id, value] of Object.entries(values))
    fireEvent.changeText(screen.getByTestId(id), value ?? '');
}

/**
 * Values that pass the app's own checks. The keys double as the list of field ids, so tests can
 * read all five fields back in the same order.
 */
const filled = {
  'bank-holder': 'Asha Rao',
  'bank-name': 'State Bank',
  'bank-ifsc': 'SBIN0001234',
  'bank-account': '12345',
  'bank-confirm': '12345',
};

/** Bars in the order they showed. */
function watchBars() {
  // Looking at the bar after settle would find the last one alone, so the text is noted on every
  // navigation notice instead.
  const shown: string[] = [];
  const stop = nav.subscribe(() => {
    const t = barText();
    // A notice that leaves the bar as it was adds nothing: A, A, B is kept as A, B. Moments
    // without a bar are skipped, so A, none, A is kept as a single A.
    if (t && shown[shown.length - 1] !== t) shown.push(t);
  });
  return { shown, stop };
}

const value = (id: string) => screen.getByTestId(id).props.value as string;

describe('Bank details', () => {
  it('without stored details: "Submit", no box, the prompt bar replaced by the server\'s msg', async () => {
    const server = scriptServer();
    server.answer(GET, { success: false, msg: 'No bank details on file yet' });
    const bars = watchBars();
    await walletApp('BankDetails');
    await settle();
    bars.stop();
    expect(bars.shown).toEqual([
      'Bank Detail Complete, Detail to continue...',
      'No bank details on file yet',
    ]);
    expect(screen.getByTestId('bank-button')).toHaveProp('accessibilityLabel', 'Submit');
    expect(screen.queryByTestId('bank-details-box')).toBeNull();
  });

  it('with stored details: "Edit", the box with the four values, empty fields', async () => {
    const server = scriptServer();
    server.answer(GET, { success: true, msg: 'ok', bank_details: [walletAnswer.bank] });
    await walletApp('BankDetails');
    await settle();
    expect(screen.getByTestId('bank-button')).toHaveProp('accessibilityLabel', 'Edit');
    expect(screen.getByTestId('bank-line-name')).toHaveTextContent('Account Name: Asha Rao');
    expect(screen.getByTestId('bank-line-number')).toHaveTextContent('Account Number: 123456789');
    expect(screen.getByTestId('bank-line-ifsc')).toHaveTextContent('IFSC Code: SBIN0001234');
    expect(screen.getByTestId('bank-line-bank')).toHaveTextContent('Bank Name: State Bank');
    // The stored details are drawn in the box and not copied into the fields.
    expect(Object.keys(filled).map(value)).toEqual(['', '', '', '', '']);
    expect(barText()).toBeNull();
  });

  // Neither case is a refusal: one request fails, the other succeeds with a record that cannot be
  // decoded. Both must stay silent, unlike the refusal in the first test.
  it.each([
    ['a failed load', new Error('offline')],
    ['stored details missing a key', { success: true, bank_details: [{ _id: '1' }] }],
  ])('%s shows nothing and changes nothing', async (_n, answer) => {
    const server = scriptServer();
    if (answer instanceof Error) server.fail(GET, answer);
    else server.answer(GET, answer);
    await walletApp('BankDetails');
    await settle();
    expect(barText()).toBeNull();
    expect(screen.getByTestId('bank-button')).toHaveProp('accessibilityLabel', 'Submit');
  });

  it.each([
    [
      {},
      {
        'bank-holder': 'Enter Account Holder Name',
        'bank-name': 'Enter Bank Name',
        'bank-ifsc': 'Enter IFSC Code',
        'bank-account': 'Enter Account Number',
        'bank-confirm': 'Enter confirm account number',
      },
    ],
    [{ ...filled, 'bank-confirm': '012345' }, { 'bank-confirm': 'Account numbers do not match' }],
  ])(
    'failing checks show every message under its field at once; nothing sent (%o)',
    async (f, messages) => {
      const server = scriptServer();
      server.answer(GET, { success: false, msg: 'none' });
      await walletApp('BankDetails');
      await settle();
      fill(f);
      fireEvent.press(screen.getByTestId('bank-button'));
      await settle();
      // Goes through all five ids, so a field without an expected message is also checked to show
      // none. With '12345' against '012345' the numbers are equal but the texts differ, and the
      // confirm field alone complains.
      for (const id of Object.keys(filled)) {
        const shown = screen.queryByTestId(`${id}-error`);
        const want = (messages as Record<string, string>)[id];
        if (want) expect(shown).toHaveTextContent(want);
        else expect(shown).toBeNull();
      }
      expect(server.sent.map((s) => s.path)).toEqual([GET]);
    },
  );

  it('a save sends the four values and an empty branch address, then reloads and goes back', async () => {
    const server = scriptServer();
    server.answer(GET, { success: true, msg: 'ok', bank_details: [walletAnswer.bank] });
    server.answer(SAVE, { success: true, msg: 'saved' });
    // The second answer for the same path serves the reload that follows the accepted save.
    server.answer(GET, { success: true, msg: 'ok', bank_details: [walletAnswer.bank] });
    // Funds is opened first so that the back step after the save has a screen to return to.
    await walletApp('Funds');
    act(() => nav.push('BankDetails'));
    await settle();
    fill(filled);
    fireEvent.press(screen.getByTestId('bank-button'));
    await settle();
    // Comparing the JSON text also fixes the order of the keys, which comparing objects would not.
    expect(JSON.stringify(server.sent[1]?.body)).toBe(
      `{"app_key":"${'K'.repeat(30)}","env_type":"Prod","unique_jwt_token":"tok-secret-123",` +
        '"ac_holder_name":"Asha Rao","ac_number":"12345","ifsc_code":"SBIN0001234","bank_name":"State Bank","branch_address":""}',
    );
    expect(server.sent.map((s) => s.path)).toEqual([GET, SAVE, GET]);
    expect(topKinds()).toEqual(['Funds']);
    expect(barText()).toBeNull();
  });

  it('a refused save: the prompt bar replaced by msg; fields kept; the screen stays', async () => {
    const server = scriptServer();
    server.answer(GET, { success: false, msg: 'none' });
    server.answer(SAVE, { success: false, msg: 'Account number must be 6 to 20 digits' });
    await walletApp('BankDetails');
    await settle();
    fill(filled);
    // Watching starts after the first load, whose refusal would otherwise add its own two bars to
    // the list.
    const bars = watchBars();
    fireEvent.press(screen.getByTestId('bank-button'));
    await settle();
    bars.stop();
    expect(bars.shown).toEqual([
      'Bank Detail Complete, Detail to continue...',
      'Account number must be 6 to 20 digits',
    ]);
    expect(Object.keys(filled).map(value)).toEqual(Object.values(filled));
    expect(topKinds()).toEqual(['BankDetails']);
  });
});
