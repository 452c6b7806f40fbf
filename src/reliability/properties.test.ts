// For any input, the answer reader, the log lines, the field checks, the address check and
// the navigation history either succeed or fail with their own error, never anything else.
import * as fc from 'fast-check';

import { decodeAdminLimits } from '../components/model/Admin_Limits_Modal';
import { decodeFirstBankDetail } from '../components/model/BankDetail';
import { decodeDashboardModel } from '../components/model/home/DashboardModel';
import { decodeUserModel } from '../components/model/UserModel';
import { decodeWalletModal } from '../components/model/Wallet_Modal';
import { callApi, describeFailure, msgText } from '../components/rest/answer';
import { answerLine, requestLine } from '../components/rest/debugLog';
import {
  forgotChecks,
  loginCheck,
  signUpChecks,
  USER_NAME_EMPTY,
} from '../components/Authentication/checks';
import { createNavigator } from '../components/utility/navigation';
import { resolveBaseUrl } from '../config';

/**
 * Each pair is a test name and the decoder handed to callApi. The first one returns null whatever
 * it gets, so its runs depend on the answer's envelope alone. The bank decoder takes the list
 * rather than the whole answer, so it also meets undefined when the generated object has no
 * bank_details.
 */
const decoders: [string, (json: Record<string, unknown>) => unknown][] = [
  ['nothing', () => null],
  ['UserModel', decodeUserModel],
  ['DashboardModel', decodeDashboardModel],
  ['Wallet_Modal', decodeWalletModal],
  ['Admin_Limits_Modal', decodeAdminLimits],
  ['BankDetail', (j) => decodeFirstBankDetail(j.bank_details)],
];

/** Any body text: JSON of any shape, JSON cut short, or plain text. */
const body = fc.oneof(
  fc.json(),
  fc.json().map((j) => j.slice(0, Math.floor(j.length / 2))),
  fc.string(),
  fc
    .dictionary(fc.constantFrom('success', 'status', 'msg', 'bank_details'), fc.jsonValue())
    .map((o) => JSON.stringify(o)),
);

describe('reading an answer never throws', () => {
  it.each(decoders)(
    'callApi with the %s decoder settles to ok, refused or failed',
    async (_n, decode) => {
      // Has to be awaited: the property is async, and without it the test would finish before the
      // runs do and a counterexample would go unnoticed.
      await fc.assert(
        fc.asyncProperty(
          body,
          fc.constantFrom<'success' | 'status'>('success', 'status'),
          async (text, flag) => {
            // The stub transport answers 200 each time, so only the body and the flag vary. A
            // rejected callApi fails the property just as a wrong kind does.
            const outcome = await callApi(async () => ({ status: 200, body: text }), decode, {
              flag,
            });
            expect(['ok', 'refused', 'failed']).toContain(outcome.kind);
            if (outcome.kind !== 'ok') expect(typeof outcome.message).toBe('string');
          },
        ),
        { numRuns: 200 },
      );
    },
  );

  it('a transport that throws anything is a failure with a text', async () => {
    // fc.anything includes null, undefined and objects without a prototype. The added constant has
    // a toString that is not a function, so turning it into a string throws a TypeError; code that
    // builds its message with String(thrown) would itself fail on it.
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.anything(), fc.constant({ toString: '' })), async (thrown) => {
        const outcome = await callApi(
          async () => {
            throw thrown;
          },
          () => null,
        );
        expect(outcome.kind).toBe('failed');
        // Called directly as well, because the check on kind says nothing about the text made from
        // the thrown value.
        expect(typeof describeFailure(thrown)).toBe('string');
      }),
      { numRuns: 200 },
    );
  });

  it('msg of any kind becomes a text', () => {
    fc.assert(fc.property(fc.jsonValue(), (msg) => expect(typeof msgText(msg)).toBe('string')));
  });
});

describe('log lines never hold a secret', () => {
  const SECRET_KEYS = ['password', 'new_pass', 'unique_jwt_token', 'app_key'] as const;
  // Secret values are marked so that they cannot occur anywhere else in the body by chance.
  const secret = fc.stringMatching(/^[A-Za-z0-9]{6,20}$/).map((s) => `§${s}§`);
  // minKeys keeps at least one secret in every generated object, so the loops over the secrets
  // always have something to look for.
  const withSecrets = fc.record({
    plain: fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 2 }), {
      maxKeys: 4,
    }),
    secrets: fc.dictionary(fc.constantFrom(...SECRET_KEYS), secret, { minKeys: 1 }),
    nested: fc.boolean(),
  });

  it('an answer line, whole or cut off anywhere, shows no secret value (or any part of one)', () => {
    fc.assert(
      fc.property(withSecrets, fc.nat(), ({ plain, secrets, nested }, cutAt) => {
        // Nested puts the secrets inside an object in a list, so hiding only top-level keys is not
        // enough. In the flat form they are spread first, which puts them early in the text, where
        // a cut can fall inside one.
        const obj = nested ? { ...plain, data: [{ ...secrets }] } : { ...secrets, ...plain };
        const text = JSON.stringify(obj);
        // The remainder keeps the cut between 0 and the full length. For a text of 40 characters,
        // cutAt 40 keeps all of it and cutAt 41 gives the empty text.
        for (const shown of [text, text.slice(0, cutAt % (text.length + 1))]) {
          const line = answerLine(shown);
          expect(line.startsWith('Response Body: ')).toBe(true);
          // For the value §abcdef§ the search is for §abc: the marker and three characters.
          // Finding neither this nor anything longer covers both the whole value and one that was
          // cut.
          for (const value of Object.values(secrets)) {
            // Even a cut-off secret must not show its beginning.
            expect(line).not.toContain(value.slice(0, 4));
          }
        }
      }),
      { numRuns: 300 },
    );
  });

  it('a request line shows none of the secret fields', () => {
    fc.assert(
      fc.property(withSecrets, ({ plain, secrets }) => {
        // The request line takes the object itself, not a text, so nothing can be cut short and
        // looking for the whole value is enough.
        const line = requestLine({ ...secrets, ...plain });
        for (const value of Object.values(secrets)) expect(line).not.toContain(value);
      }),
    );
  });
});

describe('field checks return one of their own messages for any input', () => {
  const KEYS = [
    'mobNoEmptyError',
    'mobNoLengthError',
    'passwordEmptyError',
    'passwordLengthError',
    'confirmPasswordError',
    USER_NAME_EMPTY,
  ];
  // Random strings are rarely all digits, so the second source supplies 0 to 12 digits to get past
  // an emptiness check and reach the ones on length.
  const field = fc.oneof(fc.string(), fc.stringMatching(/^\d{0,12}$/));
  it('login, registration and reset', () => {
    fc.assert(
      fc.property(field, field, field, (a, b, c) => {
        // The three checks report differently: login gives one key or null, registration a list of
        // keys, and reset an object with a key or null per field.
        const login = loginCheck(a, b);
        if (login !== null) expect(KEYS).toContain(login);
        for (const key of signUpChecks(a, b, c)) expect(KEYS).toContain(key);
        for (const key of Object.values(forgotChecks(a, b, c))) {
          if (key !== null) expect(KEYS).toContain(key);
        }
      }),
    );
  });
});

describe('the server address check', () => {
  // The IPv6 entry has brackets because URL.hostname keeps them.
  const LOOPBACK = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'];
  // The built addresses add schemes that must be refused or normalised, since URL lowercases HTTP.
  // The port is compared with null, so port 0 is still written out.
  const address = fc.oneof(
    fc.webUrl(),
    fc.string(),
    fc
      .tuple(fc.constantFrom('http', 'https', 'ftp', 'HTTP'), fc.domain(), fc.option(fc.nat(65535)))
      .map(([s, h, p]) => `${s}://${h}${p === null ? '' : `:${p}`}`),
  );
  it('gives https or loopback http, or refuses with its own reason', () => {
    fc.assert(
      fc.property(address, (raw) => {
        let url: URL;
        // Parsing sits inside the try on purpose: if resolveBaseUrl let through something URL
        // cannot parse, the constructor's own message would not match the pattern and the run
        // would fail.
        try {
          url = new URL(resolveBaseUrl(raw));
        } catch (e) {
          expect((e as Error).message).toMatch(/must use https|not a valid address/);
          return;
        }
        if (url.protocol === 'http:') expect(LOOPBACK).toContain(url.hostname);
        else expect(url.protocol).toBe('https:');
      }),
      { numRuns: 500 },
    );
  });
});

describe('the navigation history', () => {
  type Step =
    | { op: 'push' | 'replace' | 'clear'; kind: 'A' | 'B' | 'C' }
    | { op: 'back' | 'platformBack' | 'removeFirstDialog' | 'bar' | 'removeBar' }
    | { op: 'dialog'; backClosable: boolean };
  // The three groups are equally likely, so about one step in three opens a dialog, while a push
  // comes up about one time in nine. That gives back and removal dialogs to act on.
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({
      op: fc.constantFrom('push', 'replace', 'clear'),
      kind: fc.constantFrom('A', 'B', 'C'),
    }),
    fc.record({
      op: fc.constantFrom('back', 'platformBack', 'removeFirstDialog', 'bar', 'removeBar'),
    }),
    fc.record({ op: fc.constant('dialog'), backClosable: fc.boolean() }),
  ) as fc.Arbitrary<Step>;

  it('any sequence of steps keeps one history whose bottom is a screen, back never empties it', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        // A new navigator per run keeps the runs independent, and the first screen is needed
        // because the generated steps may begin with back or a dialog.
        const nav = createNavigator();
        nav.clearAllAndShow('A');
        for (const s of steps) {
          const before = nav.getState();
          switch (s.op) {
            case 'push':
              nav.push(s.kind);
              break;
            case 'replace':
              nav.replace(s.kind);
              break;
            case 'clear':
              nav.clearAllAndShow(s.kind);
              break;
            case 'back':
              nav.back();
              break;
            case 'platformBack': {
              // Read before the call, as platformBack may take this entry off the stack. Only a
              // dialog that back may not close has a fixed result here; the other cases rely on
              // the checks after the switch.
              const top = before.stack.at(-1);
              const result = nav.platformBack();
              if (top?.type === 'dialog' && !top.backClosable) {
                expect(result).toBe('refused');
                expect(nav.getState().stack).toEqual(before.stack);
              }
              break;
            }
            case 'removeFirstDialog': {
              // By its id, from under any dialogs opened after it.
              const first = before.stack.find((e) => e.type === 'dialog');
              // With no dialog open the step does nothing.
              if (first) nav.remove(first.id);
              break;
            }
            case 'bar':
              nav.showMessageBar('error', 'x');
              break;
            case 'removeBar':
              nav.removeMessageBar();
              break;
            case 'dialog':
              nav.showDialog(() => null, { backClosable: s.backClosable });
              break;
          }
          // Checked after each step, not once at the end, so a broken state cannot be hidden by a
          // later clear.
          const { stack } = nav.getState();
          expect(stack.length).toBeGreaterThan(0);
          expect(stack[0]!.type).toBe('screen');
          // A set drops duplicates, so equal sizes mean unique ids. Removal by id depends on this:
          // a shared id would make it unclear which entry goes.
          expect(new Set(stack.map((e) => e.id)).size).toBe(stack.length);
        }
      }),
      { numRuns: 300 },
    );
  });
});
