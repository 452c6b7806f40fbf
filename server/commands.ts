// The operator's commands: one table read by the command line (words to a JSON body) and by the
// admin routes (JSON body to an Operator action). Each command is POST /admin/<name>.
import { FAULT_KINDS, TIMED_FAULTS } from './faults';
import {
  OperatorError,
  REQUEST_FILTERS,
  type Operator,
  type RequestFilter,
} from './operatorActions';

/**
 * Values stay unknown because a body can arrive as JSON from a request. Each run has to pass a
 * value through one of the readers below before handing it to the Operator.
 */
export type Body = Record<string, unknown>;

/** The command line was given the wrong words. */
export class UsageError extends Error {}

/**
 * One row of the table. To add a command, both halves must agree on the key names: what toBody
 * writes, run reads back. A key spelled differently in one of them shows up only at run time,
 * since Body accepts any key.
 */
export interface Command {
  name: string;
  usage: string;
  help: string;
  /**
   * Throws UsageError when the words don't fit. Some rows read this.usage inside it, so call it on
   * its command, as in command.toBody(args); detached from the object it would lose that usage
   * text.
   */
  toBody(args: string[]): Body;
  /**
   * Checks the body again even though toBody built one, because a body posted to the admin route
   * has not been through toBody. A value of the wrong type ends in an OperatorError before the
   * Operator method is called.
   */
  run(op: Operator, body: Body): unknown;
}

// ------------------------------------------------------------------ reading a JSON body

function text(body: Body, key: string): string {
  // A missing key gives undefined and fails the same test as a number would. An empty string
  // passes, which the notify and notice titles rely on.
  const v = body[key];
  if (typeof v !== 'string') throw new OperatorError(`${key} must be text`);
  return v;
}

function optionalText(body: Body, key: string): string | undefined {
  // Null counts as not given, the same as an absent key. An empty string is a given value and is
  // returned as it is.
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new OperatorError(`${key} must be text`);
  return v;
}

function int(body: Body, key: string): number {
  const v = body[key];
  // Numeric strings such as "10" are refused, not converted, and so are 1.5, NaN and anything
  // beyond 2^53 - 1, where whole numbers stop being exact. Sign and range are not checked here: 0
  // and -5 pass.
  if (typeof v !== 'number' || !Number.isSafeInteger(v))
    throw new OperatorError(`${key} must be a whole number`);
  return v;
}

function optionalInt(body: Body, key: string): number | undefined {
  // The test is for undefined and null, not for falsiness, so a 0 still counts as given and
  // reaches int. A present value of the wrong type throws and is not treated as missing.
  return body[key] === undefined || body[key] === null ? undefined : int(body, key);
}

function bool(body: Body, key: string): boolean {
  const v = body[key];
  // Only real booleans pass; "true", "on" and 1 are refused. On the command line, onOff has
  // already turned the word into a boolean.
  if (typeof v !== 'boolean') throw new OperatorError(`${key} must be true or false`);
  return v;
}

function filter(body: Body): RequestFilter {
  const v = optionalText(body, 'status') ?? 'pending';
  // The cast widens the list to plain strings, since includes would otherwise accept only the
  // filter names as its argument. This check is what makes the cast in the return below sound.
  if (!(REQUEST_FILTERS as readonly string[]).includes(v))
    throw new OperatorError(`status is one of ${REQUEST_FILTERS.join(', ')}`);
  return v as RequestFilter;
}

// ------------------------------------------------------------------ reading command-line words

function word(args: string[], i: number, name: string, usage: string): string {
  const v = args[i];
  // An empty quoted word counts as missing too. Commands that allow "" therefore read args
  // directly and test only for undefined.
  if (v === undefined || v === '') throw new UsageError(`missing ${name}; usage: ${usage}`);
  return v;
}

function wholeWord(args: string[], i: number, name: string, usage: string): number {
  const v = word(args, i, name, usage);
  // The pattern allows a leading minus but no plus sign, decimal point or spaces. Length is not
  // limited: 9007199254740993 passes and Number rounds it to 9007199254740992, which int then
  // refuses as unsafe.
  if (!/^-?\d+$/.test(v)) throw new UsageError(`${name} must be a whole number; usage: ${usage}`);
  return Number(v);
}

function onOff(v: string | undefined, usage: string): boolean {
  if (v === 'on') return true;
  if (v === 'off') return false;
  // A missing word lands here as well, so callers can pass args[i] without checking first. The
  // match is exact: "ON" is refused.
  throw new UsageError(`say on or off; usage: ${usage}`);
}

function noMore(args: string[], count: number, usage: string): void {
  // Sets only the upper limit. Too few words are caught by word or by a command's own test. A
  // common cause of the error is text with spaces that was not quoted, as the shell splits it into
  // several words.
  if (args.length > count) throw new UsageError(`too many words; usage: ${usage}`);
}

// ------------------------------------------------------------------ the table

function listing(
  name: string,
  what: string,
  run: (op: Operator, f: RequestFilter) => unknown,
): Command {
  const usage = `${name} [${REQUEST_FILTERS.join('|')}]`;
  return {
    name,
    usage,
    help: `list ${what} (pending by default)`,
    toBody(args) {
      noMore(args, 1, usage);
      // The status word is not checked here. filter checks it in run, so a wrong one gives the
      // same OperatorError from the command line and from the route. With no word the body is
      // empty and filter falls back to pending.
      return args[0] === undefined ? {} : { status: args[0] };
    },
    run: (op, body) => run(op, filter(body)),
  };
}

/**
 * withRemark shapes only the command line: the usage text and the number of words taken. run reads
 * a remark in either case and passes '' when there is none; callbacks declared with just op and id
 * ignore it.
 */
function byId(
  name: string,
  help: string,
  withRemark: boolean,
  run: (op: Operator, id: number, remark: string) => unknown,
): Command {
  const usage = withRemark ? `${name} <id> [remark]` : `${name} <id>`;
  return {
    name,
    usage,
    help,
    toBody(args) {
      // For example, reject-deposit 7 "wrong amount" gives { id: 7, remark: "wrong amount" },
      // while approve-deposit 7 with one more word is a usage error.
      noMore(args, withRemark ? 2 : 1, usage);
      const body: Body = { id: wholeWord(args, 0, 'id', usage) };
      if (withRemark && args[1] !== undefined) body.remark = args[1];
      return body;
    },
    run: (op, body) => run(op, int(body, 'id'), optionalText(body, 'remark') ?? ''),
  };
}

function byMobile(
  name: string,
  help: string,
  run: (op: Operator, mobile: string) => unknown,
): Command {
  const usage = `${name} <mobile>`;
  return {
    name,
    usage,
    help,
    toBody(args) {
      noMore(args, 1, usage);
      return { mobile: word(args, 0, 'mobile', usage) };
    },
    run: (op, body) => run(op, text(body, 'mobile')),
  };
}

function plain(name: string, help: string, run: (op: Operator) => unknown): Command {
  return {
    name,
    usage: name,
    help,
    // The name doubles as the usage text because these commands take no words. run ignores
    // whatever body is posted.
    toBody(args) {
      noMore(args, 0, name);
      return {};
    },
    run: (op) => run(op),
  };
}

/**
 * The session is fixed when the table is built and is not part of the body, so the command name
 * alone decides between declareOpen and declareClose.
 */
function declare(name: string, session: 'open' | 'close'): Command {
  const usage = `${name} <market> <pana>`;
  return {
    name,
    usage,
    help: `publish today's ${session} pana of a market (id or name) and settle the bids it decides`,
    toBody(args) {
      noMore(args, 2, usage);
      // The pana stays text throughout, so leading zeros survive; as a number, "007" would become
      // 7.
      return { market: word(args, 0, 'market', usage), pana: word(args, 1, 'pana', usage) };
    },
    run: (op, body) =>
      session === 'open'
        ? op.declareOpen(text(body, 'market'), text(body, 'pana'))
        : op.declareClose(text(body, 'market'), text(body, 'pana')),
  };
}

function message(
  name: string,
  what: string,
  run: (op: Operator, title: string, msg: string, mobile?: string) => unknown,
): Command {
  const usage = `${name} <title> <message> [mobile]`;
  return {
    name,
    usage,
    help: `send a ${what} to every player, or to one (title may be "")`,
    toBody(args) {
      noMore(args, 3, usage);
      // Read directly and not through word, which would refuse the empty title that the help text
      // allows.
      const title = args[0];
      if (title === undefined) throw new UsageError(`missing title; usage: ${usage}`);
      const body: Body = { title, msg: word(args, 1, 'message', usage) };
      // The key is left out when no mobile is given. run then passes undefined, which stands for
      // every player.
      if (args[2] !== undefined) body.mobile = args[2];
      return body;
    },
    run: (op, body) =>
      run(op, text(body, 'title'), text(body, 'msg'), optionalText(body, 'mobile')),
  };
}

/**
 * Built from the kind lists when the module loads, so a kind added there appears in the usage by
 * itself. Kinds in TIMED_FAULTS go in the first form, with <ms>; the others go in the second.
 */
const FAULT_USAGE = `fault <path|*> ${TIMED_FAULTS.join('|')} <ms> [for <ms>] | fault <path|*> ${FAULT_KINDS.filter((k) => !TIMED_FAULTS.includes(k)).join('|')} [for <ms>]`;

/** The optional "for <ms>" from word `at` on: the fault's time window. */
function faultWindow(args: string[], at: number, body: Body): Body {
  // Two more words may follow position at: "for" and its number. For fault /a delay 500 for 3000,
  // at is 3 and the limit is 5; for fault /a html for 3000, at is 2 and the limit is 4.
  noMore(args, at + 2, FAULT_USAGE);
  if (args[at] === undefined) return body;
  if (args[at] !== 'for') throw new UsageError(`usage: ${FAULT_USAGE}`);
  // A bare "for" with no number after it is refused by wholeWord. The window is added to a copy,
  // leaving the body passed in unchanged.
  return { ...body, forMs: wholeWord(args, at + 1, 'ms', FAULT_USAGE) };
}

/**
 * The order here is the order of the help list. Names must be unique, because findCommand returns
 * the first match and a later duplicate could not be reached.
 */
export const COMMANDS: readonly Command[] = [
  plain('players', 'list players with their balances', (op) => op.players()),
  byMobile('block', 'block a player (the app closes itself at its next dashboard load)', (op, m) =>
    op.block(m),
  ),
  byMobile('unblock', 'unblock a player', (op, m) => op.unblock(m)),
  byMobile('logout', "force a player's sessions to log out", (op, m) => op.forceLogout(m)),
  {
    name: 'credit',
    usage: 'credit <mobile> <points> [note]',
    help: 'add points to a wallet (negative points take them out), with a ledger row',
    toBody(args) {
      const usage = this.usage;
      noMore(args, 3, usage);
      const body: Body = {
        mobile: word(args, 0, 'mobile', usage),
        points: wholeWord(args, 1, 'points', usage),
      };
      if (args[2] !== undefined) body.note = args[2];
      return body;
    },
    run: (op, body) =>
      op.credit(text(body, 'mobile'), int(body, 'points'), optionalText(body, 'note')),
  },

  listing('deposits', 'deposit requests', (op, f) => op.deposits(f)),
  byId('approve-deposit', 'approve a deposit request: its points are credited', false, (op, id) =>
    op.approveDeposit(id),
  ),
  byId('reject-deposit', 'reject a deposit request', true, (op, id, remark) =>
    op.rejectDeposit(id, remark),
  ),
  listing(
    'withdrawals',
    'withdrawal requests, each with the account it pays to and how new those bank details are',
    (op, f) => op.withdrawals(f),
  ),
  byId(
    'approve-withdrawal',
    'approve a withdrawal request (its points were held at request)',
    false,
    (op, id) => op.approveWithdrawal(id),
  ),
  byId(
    'reject-withdrawal',
    'reject a withdrawal request: its held points go back to the wallet',
    true,
    (op, id, remark) => op.rejectWithdrawal(id, remark),
  ),
  listing('resets', 'password reset requests', (op, f) => op.resets(f)),
  byId(
    'approve-reset',
    'approve a password reset: the new password takes effect, sessions end',
    false,
    (op, id) => op.approveReset(id),
  ),
  byId('reject-reset', 'reject a password reset request', false, (op, id) => op.rejectReset(id)),

  plain('markets', "list markets with today's results and whether they take bids", (op) =>
    op.markets(),
  ),
  {
    name: 'market-add',
    usage: 'market-add <name> <open time> <close time>',
    help: 'add a market; times as 14:30 or "02:30 PM"',
    toBody(args) {
      const usage = this.usage;
      noMore(args, 3, usage);
      return {
        name: word(args, 0, 'name', usage),
        open: word(args, 1, 'open time', usage),
        close: word(args, 2, 'close time', usage),
      };
    },
    run: (op, body) => op.addMarket(text(body, 'name'), text(body, 'open'), text(body, 'close')),
  },
  {
    name: 'market-times',
    usage: 'market-times <market> <open time> <close time>',
    help: "change a market's open and close times",
    toBody(args) {
      const usage = this.usage;
      noMore(args, 3, usage);
      return {
        market: word(args, 0, 'market', usage),
        open: word(args, 1, 'open time', usage),
        close: word(args, 2, 'close time', usage),
      };
    },
    run: (op, body) =>
      op.setMarketTimes(text(body, 'market'), text(body, 'open'), text(body, 'close')),
  },
  {
    name: 'market',
    usage: 'market <market> on|off',
    help: 'open or close a market for the day',
    toBody(args) {
      const usage = this.usage;
      noMore(args, 2, usage);
      // The state becomes a boolean here because run reads it with bool, which refuses the words
      // "on" and "off".
      return { market: word(args, 0, 'market', usage), on: onOff(args[1], usage) };
    },
    run: (op, body) => op.setMarketActive(text(body, 'market'), bool(body, 'on')),
  },
  declare('declare-open', 'open'),
  declare('declare-close', 'close'),

  plain('games', 'list the game kinds and their switches', (op) => op.games()),
  {
    name: 'game',
    usage: 'game <game kind> on|off',
    help: 'switch a game kind (for example "Single Digit") on or off',
    toBody(args) {
      const usage = this.usage;
      // There is no upper limit on words, since extra ones belong to the game's name.
      if (args.length < 2) throw new UsageError(`usage: ${usage}`);
      // The last word is the switch and all before it are joined by spaces, so game Single Digit
      // on and game "Single Digit" on both give { game: "Single Digit", on: true }.
      return { game: args.slice(0, -1).join(' '), on: onOff(args[args.length - 1], usage) };
    },
    run: (op, body) => op.setGame(text(body, 'game'), bool(body, 'on')),
  },
  {
    name: 'rate',
    usage: 'rate <game kind> <points staked> <points paid>',
    help: 'set the rate of a game kind, for example rate "Single Digit" 10 95',
    toBody(args) {
      const usage = this.usage;
      if (args.length < 3) throw new UsageError(`usage: ${usage}`);
      // The two numbers are counted from the end so that the name may have several words. For rate
      // Single Digit 10 95, n is 4: the name is words 0 and 1, val_1 is 10 and val_2 is 95.
      const n = args.length;
      return {
        game: args.slice(0, -2).join(' '),
        val_1: wholeWord(args, n - 2, 'points staked', usage),
        val_2: wholeWord(args, n - 1, 'points paid', usage),
      };
    },
    run: (op, body) => op.setRate(text(body, 'game'), int(body, 'val_1'), int(body, 'val_2')),
  },
  {
    name: 'betting',
    usage: 'betting on|off',
    help: 'let every market take bids, or none',
    toBody(args) {
      noMore(args, 1, this.usage);
      return { on: onOff(args[0], this.usage) };
    },
    run: (op, body) => op.setBetting(bool(body, 'on')),
  },
  {
    name: 'maintenance',
    usage: 'maintenance on [message] | maintenance off',
    help: 'show the maintenance dialog in the app (and refuse bids) or stop it',
    toBody(args) {
      noMore(args, 2, this.usage);
      const on = onOff(args[0], this.usage);
      const body: Body = { on };
      // A message goes into the body only when switching on. After "off", a second word passes the
      // count check but is dropped.
      if (on && args[1] !== undefined) body.msg = args[1];
      return body;
    },
    run: (op, body) => op.setMaintenance(bool(body, 'on'), optionalText(body, 'msg')),
  },
  {
    name: 'marquee',
    usage: 'marquee <text>',
    help: "set the home screen's scrolling notice",
    toBody(args) {
      noMore(args, 1, this.usage);
      // Read directly so that "" is accepted as the notice text; only a missing word is an error.
      // Text with spaces must be quoted to arrive as one word.
      const t = args[0];
      if (t === undefined) throw new UsageError(`missing text; usage: ${this.usage}`);
      return { text: t };
    },
    run: (op, body) => op.setMarquee(text(body, 'text')),
  },
  {
    name: 'version',
    usage: 'version <x.y.z>',
    help: 'set the current app version (any other version sees the update dialog)',
    toBody(args) {
      noMore(args, 1, this.usage);
      return { version: word(args, 0, 'version', this.usage) };
    },
    run: (op, body) => op.setVersion(text(body, 'version')),
  },
  {
    name: 'limit',
    usage: 'limit <min-bid|max-bid|min-deposit|max-deposit|min-withdrawal|max-withdrawal> <points>',
    help: 'set a bid, deposit or withdrawal limit',
    toBody(args) {
      noMore(args, 2, this.usage);
      // The limit's name is not compared with the usage list here; it goes on to setLimit as
      // typed.
      return {
        name: word(args, 0, 'limit', this.usage),
        points: wholeWord(args, 1, 'points', this.usage),
      };
    },
    run: (op, body) => op.setLimit(text(body, 'name'), int(body, 'points')),
  },
  plain('settings', 'show every operator setting', (op) => op.settings()),
  {
    name: 'setting',
    usage: 'setting <key> <value>',
    help: 'set any operator setting by its key (see settings), for example support_mobile',
    toBody(args) {
      noMore(args, 2, this.usage);
      // The value may be empty, but the key may not, as it goes through word. The value stays text
      // even when it looks like a number.
      const value = args[1];
      if (value === undefined) throw new UsageError(`missing value; usage: ${this.usage}`);
      return { key: word(args, 0, 'key', this.usage), value };
    },
    run: (op, body) => op.setSetting(text(body, 'key'), text(body, 'value')),
  },
  message('notify', 'notification', (op, t, m, mobile) => op.addNotification(t, m, mobile)),
  message('notice', 'notice', (op, t, m, mobile) => op.addNotice(t, m, mobile)),

  {
    name: 'fault',
    usage: FAULT_USAGE,
    help: 'make an app path (or * for all) misbehave on every request until cleared: delay it, carry it out and hold its answer, answer an HTML error page, drop the connection (before or after carrying it out), or send broken JSON; [for <ms>] ends it after that long',
    toBody(args) {
      const path = word(args, 0, 'path', FAULT_USAGE);
      const kind = word(args, 1, 'fault', FAULT_USAGE);
      // The kind decides where the window starts. A timed kind uses word 2 as its milliseconds, so
      // "for" is looked for at 3; for any other it is looked for at 2, and fault /a html 500 is a
      // usage error. An unknown kind is not caught here and goes on to setFault.
      if ((TIMED_FAULTS as readonly string[]).includes(kind)) {
        return faultWindow(args, 3, { path, kind, ms: wholeWord(args, 2, 'ms', FAULT_USAGE) });
      }
      return faultWindow(args, 2, { path, kind });
    },
    run: (op, body) => {
      // A count of requests is refused: a browser's retried copy of a request would use it up.
      if (body.times !== undefined)
        throw new OperatorError('times is not taken: a fault holds until cleared, or for forMs');
      // ms is undefined for kinds that take no time, and forMs is undefined when no window was
      // asked for.
      return op.setFault(text(body, 'path'), text(body, 'kind'), optionalInt(body, 'ms'), {
        forMs: optionalInt(body, 'forMs'),
      });
    },
  },
  plain('faults', 'list the faults in force', (op) => op.faults()),
  {
    name: 'clear-faults',
    usage: 'clear-faults [path]',
    help: "clear one path's fault, or all of them",
    toBody(args) {
      noMore(args, 1, this.usage);
      // No word gives an empty body, and run then passes undefined, meaning all faults. A "*" is
      // passed on as a path like any other word.
      return args[0] === undefined ? {} : { path: args[0] };
    },
    run: (op, body) => op.clearFaults(optionalText(body, 'path')),
  },
];

export function findCommand(name: string): Command | undefined {
  // The match is exact and case-sensitive, and undefined means no such command. "help" has no row
  // in the table, so it is not found here although helpText lists it.
  return COMMANDS.find((c) => c.name === name);
}

export function helpText(): string {
  const lines = [
    'Usage: npm run operator -- <command> [args]',
    '',
    'Commands:',
    '  help',
    '      this list',
  ];
  // Each command adds two lines, its usage and its indented help, so a new row in the table needs
  // no change here.
  for (const c of COMMANDS) lines.push(`  ${c.usage}`, `      ${c.help}`);
  lines.push(
    '',
    'Lists print as tables and actions as one line; add --json for the answer as JSON.',
    'Settings: KAVREL_URL (default http://127.0.0.1:8080); KAVREL_ADMIN_KEY (default: the key the',
    'stand-in keeps in its data folder, server/data/admin-key, or next to the KAVREL_DB file).',
  );
  return lines.join('\n');
}
