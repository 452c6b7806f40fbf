// The stand-in's database: schema, prepared statements, and every change of state.
// Each change that touches the wallet runs in one transaction with its ledger row.
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import {
  GAME_NAMES,
  RATE_KEYS,
  drawDate,
  isPana,
  ledgerStep,
  payout,
  settleBid,
  type BidKind,
  type BidOutcome,
  type DrawResult,
  type GameName,
  type Rate,
  type RatedGame,
  type Session,
  type Submission,
} from './rules';
import { newSessionToken, tokenDigest, type PasswordHash } from './secrets';

/**
 * Keeps players, wallets, markets, bids and operator requests in one SQLite database, and is the
 * layer that turns a request into rows. Opening a store builds or upgrades the schema, prepares
 * the statements, fills in defaults and clears ended sessions, in that order, since each step
 * relies on the one before. Points change hands through a single method that writes a ledger row
 * and the new balance together; bids, settlement, deposits and withdrawals call it inside their
 * own transactions, so a refusal there undoes the whole change. Declaring a result stores it first
 * and then settles the bids it decides. Settings, switches and markets are served from copies held
 * in memory, which writes must drop.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** A submission's bids go in this many rows to a statement: a statement costs far more than a row. */
const BIDS_PER_INSERT = 50;

/**
 * The database and its -wal and -shm files readable by their owner only: SQLite gives the two
 * the main file's mode, so the main file is made (or closed to others) before SQLite opens it.
 */
function ownerOnly(path: string): void {
  // Opening in append mode with 0o600 leaves an empty file, which SQLite accepts as a new
  // database. The handle is closed at once because only the file's mode matters here.
  if (!existsSync(path)) closeSync(openSync(path, 'a', 0o600));
  // The two side files may be left over from an earlier run, so they are checked along with the
  // main file.
  for (const file of [path, `${path}-wal`, `${path}-shm`]) {
    // 0o077 picks out the group and other bits: a file at 0o644 gives 0o044 and is narrowed to
    // 0o600, while one already at 0o600 gives 0 and is left alone.
    if (existsSync(file) && (statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
  }
}

/** A refusal whose message is fit to show to the player or the operator. */
export class StoreError extends Error {}

/**
 * Run at every opening, so each statement has IF NOT EXISTS and leaves a present table as it is. A
 * new column in a table that may already exist therefore also needs an entry in ADDED_COLUMNS.
 * Times are ISO text, which sorts in time order, and the CHECK on balance is the last guard
 * against a wallet below zero.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS players (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  pass_salt BLOB NOT NULL,
  pass_hash BLOB NOT NULL,
  blocked INTEGER NOT NULL DEFAULT 0,
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players(id),
  device_id TEXT NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('active', 'forced', 'revoked')),
  created_at TEXT NOT NULL,
  last_used_at TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS devices (
  id INTEGER PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players(id),
  device_id TEXT NOT NULL,
  first_seen TEXT NOT NULL,
  last_seen TEXT NOT NULL,
  UNIQUE (player_id, device_id)
);
CREATE TABLE IF NOT EXISTS markets (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name_hindi TEXT NOT NULL,
  open_minute INTEGER NOT NULL CHECK (open_minute BETWEEN 0 AND 1439),
  close_minute INTEGER NOT NULL CHECK (close_minute BETWEEN 0 AND 1439),
  active INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS results (
  market_id INTEGER NOT NULL REFERENCES markets(id),
  draw_date TEXT NOT NULL,
  open_pana TEXT,
  close_pana TEXT,
  open_declared_at TEXT,
  close_declared_at TEXT,
  PRIMARY KEY (market_id, draw_date)
);
CREATE TABLE IF NOT EXISTS game_switches (
  game_name TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  is_on INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS game_rates (
  game TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  val_1 INTEGER NOT NULL,
  val_2 INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS ledger (
  id INTEGER PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players(id),
  amount INTEGER NOT NULL,
  previous_balance INTEGER NOT NULL,
  updated_balance INTEGER NOT NULL CHECK (updated_balance >= 0),
  note TEXT NOT NULL,
  ref TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS submissions (
  id INTEGER PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players(id),
  market_id INTEGER NOT NULL REFERENCES markets(id),
  board TEXT NOT NULL,
  game_text TEXT NOT NULL,
  session TEXT NOT NULL,
  app_bid_date TEXT NOT NULL,
  total INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS bids (
  id INTEGER PRIMARY KEY,
  submission_id INTEGER NOT NULL REFERENCES submissions(id),
  player_id INTEGER NOT NULL REFERENCES players(id),
  market_id INTEGER NOT NULL REFERENCES markets(id),
  draw_date TEXT NOT NULL,
  kind TEXT NOT NULL,
  session TEXT NOT NULL,
  digits TEXT NOT NULL,
  closedigits TEXT NOT NULL,
  points INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'win', 'loss')),
  win_amount INTEGER NOT NULL DEFAULT 0,
  placed_at TEXT NOT NULL,
  settled_at TEXT
);
CREATE INDEX IF NOT EXISTS bids_by_draw ON bids (market_id, draw_date, status);
CREATE INDEX IF NOT EXISTS bids_by_player ON bids (player_id, draw_date);
CREATE TABLE IF NOT EXISTS deposits (
  id INTEGER PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players(id),
  amount INTEGER NOT NULL,
  txn_ref TEXT NOT NULL,
  paid_upi TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  remark TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  decided_at TEXT
);
CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players(id),
  amount INTEGER NOT NULL,
  payment_method TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  branch_address TEXT NOT NULL,
  ac_holder_name TEXT NOT NULL,
  ac_number TEXT NOT NULL,
  ifsc_code TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  remark TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  decided_at TEXT
);
CREATE TABLE IF NOT EXISTS password_resets (
  id INTEGER PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players(id),
  pass_salt BLOB NOT NULL,
  pass_hash BLOB NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  decided_at TEXT,
  remote_address TEXT NOT NULL DEFAULT '',
  user_agent TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS operator_accounts (
  id INTEGER PRIMARY KEY,
  ac_holder_name TEXT NOT NULL,
  account_number TEXT NOT NULL,
  ifsc_code TEXT NOT NULL,
  upi_payment_id TEXT NOT NULL,
  google_upi_payment_id TEXT NOT NULL,
  phonepay_upi_payment_id TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS player_banks (
  id INTEGER PRIMARY KEY,
  player_id INTEGER NOT NULL UNIQUE REFERENCES players(id),
  bank_name TEXT NOT NULL,
  ac_holder_name TEXT NOT NULL,
  ac_number TEXT NOT NULL,
  ifsc_code TEXT NOT NULL,
  branch_address TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  player_id INTEGER REFERENCES players(id),
  title TEXT NOT NULL,
  msg TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  player_id INTEGER REFERENCES players(id),
  title TEXT NOT NULL,
  msg TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/** Columns added since the first schema; a database made before gets them on opening. */
const ADDED_COLUMNS: [table: string, column: string, definition: string][] = [
  ['sessions', 'last_used_at', "TEXT NOT NULL DEFAULT ''"],
  ['password_resets', 'remote_address', "TEXT NOT NULL DEFAULT ''"],
  ['password_resets', 'user_agent', "TEXT NOT NULL DEFAULT ''"],
  ['player_banks', 'changed_at', "TEXT NOT NULL DEFAULT ''"],
  ['withdrawals', 'bank_changed_at', "TEXT NOT NULL DEFAULT ''"],
];

/**
 * Must run after the missing columns are added, since it names last_used_at and changed_at, and
 * the latter comes from ADDED_COLUMNS alone. The updates fill rows that got the empty default: an
 * empty last_used_at sorts before any ISO time, so without this the session would count as long
 * unused and be deleted.
 */
const AFTER_COLUMNS = `
UPDATE sessions SET last_used_at = created_at WHERE last_used_at = '';
UPDATE player_banks SET changed_at = created_at WHERE changed_at = '';
CREATE INDEX IF NOT EXISTS sessions_by_use ON sessions (last_used_at);
CREATE INDEX IF NOT EXISTS sessions_by_start ON sessions (created_at);
CREATE INDEX IF NOT EXISTS resets_by_player ON password_resets (player_id, status);
CREATE INDEX IF NOT EXISTS results_by_day ON results (draw_date);
`;

/** Rows kept or answered at most: a player's devices, and the lists the app is sent. */
export const LIST_LIMITS = {
  devices: 10,
  ledger: 500,
  bids: 500,
  requests: 200,
  messages: 100,
} as const;

/** Operator settings and their values when a database is first made. */
export const DEFAULT_SETTINGS = {
  maintenance: '0',
  maintenance_msg: 'Kavrel is under maintenance. Please come back shortly.',
  betting: '1',
  current_version: '1.0.0',
  minimum_version: '1.0.0',
  update_msg: 'A new version of Kavrel is available. Please update to continue.',
  marquee: 'Welcome to Kavrel. Results are published on time, every day.',
  support_mobile: '9000000000',
  telegram_no: '',
  app_link: 'https://example.com/kavrel',
  share_msg: 'Play with me on Kavrel: https://example.com/kavrel',
  min_bid: '10',
  max_bid: '10000',
  min_deposit: '100',
  max_deposit: '50000',
  min_withdrawal: '500',
  max_withdrawal: '50000',
  min_transfer: '0',
  max_transfer: '0',
  withdraw_open_time: '12:00 AM',
  withdraw_close_time: '11:59 PM',
} as const;
/**
 * Derived from the defaults, so adding a setting there is enough to make its key valid here.
 */
export type SettingKey = keyof typeof DEFAULT_SETTINGS;

/**
 * Narrows text from outside, or from the settings table, to a known key.
 */
export function isSettingKey(key: string): key is SettingKey {
  // An own-property test, so that inherited names such as "toString" are not taken for settings.
  return Object.prototype.hasOwnProperty.call(DEFAULT_SETTINGS, key);
}

/**
 * Values stay text, as stored; intSetting turns one into a number where a number is needed.
 */
export type Settings = Readonly<Record<SettingKey, string>>;

/**
 * Read-only because the same objects are handed to several callers from the kept copy.
 */
export interface GameSwitch {
  readonly game_name: string;
  readonly on: boolean;
}

/** Rates as val_1 staked : val_2 paid. */
export const DEFAULT_RATES: Record<RatedGame, Rate> = {
  'Single Digit': { val1: 10, val2: 95 },
  'Jodi Digit': { val1: 10, val2: 950 },
  'Single Pana': { val1: 10, val2: 1500 },
  'Double Pana': { val1: 10, val2: 3000 },
  'Triple Pana': { val1: 10, val2: 7000 },
  'Half Sangam': { val1: 10, val2: 10000 },
  'Full Sangam': { val1: 10, val2: 100000 },
  'Red Bracket': { val1: 10, val2: 950 },
  'Group Jodi': { val1: 10, val2: 950 },
};

/**
 * A players row as stored. In this class the balance is written by move alone, so it matches the
 * updated_balance of the player's newest ledger row.
 */
export interface PlayerRow {
  id: number;
  mobile: string;
  name: string;
  /**
   * Salt and hash belong together: a password is checked by hashing it with this salt, so one must
   * not be replaced without the other.
   */
  pass_salt: Buffer;
  pass_hash: Buffer;
  /**
   * 0 or 1, as SQLite has no boolean type.
   */
  blocked: number;
  /**
   * Whole points, never below zero. Points held for a pending withdrawal have already been taken
   * off.
   */
  balance: number;
  created_at: string;
}

/**
 * One login of a player. The row is found by the digest of the token, as the token itself is not
 * stored.
 */
export interface SessionRow {
  token_hash: string;
  player_id: number;
  device_id: string;
  /**
   * A login starts as active and forceLogout turns it to forced; a revoked row goes at the next
   * clearing of ended sessions.
   */
  state: 'active' | 'forced' | 'revoked';
  /**
   * Set at login and not moved by use, so the longest lifetime is counted from here.
   */
  created_at: string;
  /**
   * Moved forward by each useSession; the idle limit is counted from here.
   */
  last_used_at: string;
}

/**
 * A device a player has logged in from, one row for each pair of player and device_id. A later
 * login moves last_seen and leaves first_seen.
 */
export interface DeviceRow {
  id: number;
  player_id: number;
  device_id: string;
  first_seen: string;
  last_seen: string;
}

/**
 * A market and its two daily times.
 */
export interface MarketRow {
  id: number;
  /**
   * Compared without regard to ASCII letter case, by the column's NOCASE collation, so two names
   * that differ in case alone clash.
   */
  name: string;
  name_hindi: string;
  /**
   * Minutes of the day, 0 to 1439: 570 is 9:30. The schema does not require the close to be later
   * than the open.
   */
  open_minute: number;
  close_minute: number;
  active: number;
}

/**
 * One market's draw on one day. No row means nothing is declared yet; a row with close_pana null
 * means only the open is.
 */
export interface ResultRow {
  market_id: number;
  draw_date: string;
  open_pana: string | null;
  close_pana: string | null;
}

/**
 * One change of a wallet. Rows are added and not edited by this class, so a player's rows in id
 * order retell how the balance came about.
 */
export interface LedgerRow {
  id: number;
  player_id: number;
  /**
   * Signed: stakes and withdrawal holds are negative, wins, approved deposits and returned points
   * positive.
   */
  amount: number;
  previous_balance: number;
  updated_balance: number;
  note: string;
  /**
   * What caused the change, as a kind and an id, such as "bid:12" or "withdrawal:3", or "operator"
   * for a manual adjustment.
   */
  ref: string;
  created_at: string;
}

/**
 * A bid joined with its market and submission; market_name and app_bid_date are not columns of
 * bids.
 */
export interface BidRow {
  id: number;
  submission_id: number;
  player_id: number;
  market_id: number;
  market_name: string;
  /**
   * The day the bid is settled for, taken from the store's clock when it was placed.
   */
  draw_date: string;
  kind: BidKind;
  session: Session;
  digits: string;
  /**
   * Empty for a bid with one set of digits; otherwise the second half of the pair.
   */
  closedigits: string;
  points: number;
  /**
   * Leaves pending once, when a declared result decides the bid; win_amount stays 0 unless it won.
   */
  status: BidOutcome;
  win_amount: number;
  /**
   * The date the submission carried from the app. It is kept for display and plays no part in
   * choosing the draw.
   */
  app_bid_date: string;
  placed_at: string;
}

/**
 * A deposit request with the player's mobile joined in. It changes no balance until it is
 * approved.
 */
export interface DepositRow {
  id: number;
  player_id: number;
  mobile: string;
  amount: number;
  txn_ref: string;
  paid_upi: string;
  /**
   * One of the REQUEST_STATUS numbers; decided_at stays null while it is pending.
   */
  status: number;
  remark: string;
  created_at: string;
  decided_at: string | null;
}

/**
 * A withdrawal request with its own copy of the bank details, so a later edit by the player does
 * not change where this request is to be paid.
 */
export interface WithdrawalRow {
  id: number;
  player_id: number;
  mobile: string;
  amount: number;
  payment_method: string;
  bank_name: string;
  branch_address: string;
  ac_holder_name: string;
  ac_number: string;
  ifsc_code: string;
  /**
   * One of the REQUEST_STATUS numbers. While pending, the amount counts in heldPoints and is
   * already off the balance.
   */
  status: number;
  remark: string;
  created_at: string;
  decided_at: string | null;
  /** When the player's bank details had last changed, as the request was made. */
  bank_changed_at: string;
}

/**
 * A request to change a password. It carries the salt and hash of the wanted password, ready to be
 * copied to the player on approval, so the plain text is not kept.
 */
export interface ResetRow {
  id: number;
  player_id: number;
  mobile: string;
  pass_salt: Buffer;
  pass_hash: Buffer;
  status: number;
  created_at: string;
  decided_at: string | null;
  remote_address: string;
  user_agent: string;
}

/** Where a password reset request came from. */
export interface RequestOrigin {
  address: string;
  userAgent: string;
}

/**
 * An account of the operator's. Only rows with status '1' are listed by operatorAccounts.
 */
export interface OperatorAccountRow {
  id: number;
  ac_holder_name: string;
  account_number: string;
  ifsc_code: string;
  upi_payment_id: string;
  google_upi_payment_id: string;
  phonepay_upi_payment_id: string;
  status: string;
  created_at: string;
}

/**
 * A player's bank details, at most one row for each player, as player_id is unique.
 */
export interface PlayerBankRow {
  id: number;
  player_id: number;
  bank_name: string;
  ac_holder_name: string;
  ac_number: string;
  ifsc_code: string;
  branch_address: string;
  /**
   * Rewritten by each save, even one with the same details; changed_at is the one that tells of a
   * real change.
   */
  created_at: string;
  /** The last save that changed a value (a save of the same details leaves it). */
  changed_at: string;
}

/**
 * The shape shared by notifications and notices.
 */
export interface MessageRow {
  id: number;
  /**
   * Null addresses the message to every player.
   */
  player_id: number | null;
  title: string;
  msg: string;
  created_at: string;
}

/**
 * These numbers are stored in the request tables and also written out in the SQL below (status = 0
 * for pending, status = 2 for rejected), so changing one here means changing those statements and
 * the stored rows as well.
 */
export const REQUEST_STATUS = { pending: 0, approved: 1, rejected: 2, superseded: 3 } as const;

/**
 * The bank details a caller may supply; the id and the times are the store's to set.
 */
export interface BankInput {
  bank_name: string;
  ac_holder_name: string;
  ac_number: string;
  ifsc_code: string;
  branch_address: string;
}

/**
 * What a declaration reports for each bid it decided, losing ones included, with win_amount 0 for
 * those.
 */
export interface SettledBid {
  id: number;
  mobile: string;
  outcome: BidOutcome;
  win_amount: number;
}

/**
 * Compiles the fixed SQL once for the life of the connection. Preparing checks the names against
 * the real tables, so this must run after the schema and the added columns are in place. The type
 * arguments state the parameters in binding order and the row shape; TypeScript cannot check them
 * against the SQL, so the two must be changed together.
 */
function prepareStatements(db: Database.Database) {
  // The statements carry rules of their own. The decide ones match only rows with status 0, so a
  // decided request is not decided again. The OR IGNORE ones leave a present row alone.
  // putPlayerBank compares the old values with the new before replacing them, and moves changed_at
  // only if one differs. trimDevices keeps the most recently seen devices and deletes the rest.
  return {
    dataVersion: db.prepare<[], number>('PRAGMA data_version').pluck(),
    allSettings: db.prepare<[], { key: string; value: string }>('SELECT key, value FROM settings'),
    putSetting: db.prepare<[string, string]>(
      'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    ),
    addSettingIfMissing: db.prepare<[string, string]>(
      'INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)',
    ),

    addSwitchIfMissing: db.prepare<[string, number]>(
      'INSERT OR IGNORE INTO game_switches (game_name, position, is_on) VALUES (?, ?, 1)',
    ),
    switches: db.prepare<[], { game_name: string; is_on: number }>(
      'SELECT game_name, is_on FROM game_switches ORDER BY position',
    ),
    setSwitch: db.prepare<[number, string]>(
      'UPDATE game_switches SET is_on = ? WHERE game_name = ?',
    ),

    addRateIfMissing: db.prepare<[string, number, number, number]>(
      'INSERT OR IGNORE INTO game_rates (game, position, val_1, val_2) VALUES (?, ?, ?, ?)',
    ),
    rates: db.prepare<[], { game: string; val_1: number; val_2: number }>(
      'SELECT game, val_1, val_2 FROM game_rates ORDER BY position',
    ),
    setRate: db.prepare<[number, number, string]>(
      'UPDATE game_rates SET val_1 = ?, val_2 = ? WHERE game = ?',
    ),

    addPlayer: db.prepare<[string, string, Buffer, Buffer, string]>(
      'INSERT INTO players (mobile, name, pass_salt, pass_hash, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    playerByMobile: db.prepare<[string], PlayerRow>('SELECT * FROM players WHERE mobile = ?'),
    playerById: db.prepare<[number], PlayerRow>('SELECT * FROM players WHERE id = ?'),
    players: db.prepare<[], PlayerRow>('SELECT * FROM players ORDER BY id'),
    setBlocked: db.prepare<[number, number]>('UPDATE players SET blocked = ? WHERE id = ?'),
    setPassword: db.prepare<[Buffer, Buffer, number]>(
      'UPDATE players SET pass_salt = ?, pass_hash = ? WHERE id = ?',
    ),
    setBalance: db.prepare<[number, number]>('UPDATE players SET balance = ? WHERE id = ?'),

    addSession: db.prepare<[string, number, string, string, string]>(
      "INSERT INTO sessions (token_hash, player_id, device_id, state, created_at, last_used_at) VALUES (?, ?, ?, 'active', ?, ?)",
    ),
    session: db.prepare<[string], SessionRow>('SELECT * FROM sessions WHERE token_hash = ?'),
    touchSession: db.prepare<[string, string]>(
      'UPDATE sessions SET last_used_at = ? WHERE token_hash = ?',
    ),
    deleteSession: db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?'),
    deleteEndedSessions: db.prepare<[string, string]>(
      "DELETE FROM sessions WHERE last_used_at < ? OR created_at < ? OR state = 'revoked'",
    ),
    forceSessions: db.prepare<[number]>(
      "UPDATE sessions SET state = 'forced' WHERE player_id = ? AND state = 'active'",
    ),

    touchDevice: db.prepare<[number, string, string, string]>(
      'INSERT INTO devices (player_id, device_id, first_seen, last_seen) VALUES (?, ?, ?, ?) ' +
        'ON CONFLICT (player_id, device_id) DO UPDATE SET last_seen = excluded.last_seen',
    ),
    trimDevices: db.prepare<[number, number, number]>(
      'DELETE FROM devices WHERE player_id = ? AND id NOT IN ' +
        '(SELECT id FROM devices WHERE player_id = ? ORDER BY last_seen DESC, id DESC LIMIT ?)',
    ),
    devices: db.prepare<[number, number], DeviceRow>(
      'SELECT * FROM devices WHERE player_id = ? ORDER BY id LIMIT ?',
    ),

    addLedger: db.prepare<[number, number, number, number, string, string, string]>(
      'INSERT INTO ledger (player_id, amount, previous_balance, updated_balance, note, ref, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    ledger: db.prepare<[number, number], LedgerRow>(
      'SELECT * FROM ledger WHERE player_id = ? ORDER BY id DESC LIMIT ?',
    ),

    addMarket: db.prepare<[string, string, number, number]>(
      'INSERT INTO markets (name, name_hindi, open_minute, close_minute) VALUES (?, ?, ?, ?)',
    ),
    markets: db.prepare<[], MarketRow>('SELECT * FROM markets ORDER BY open_minute, id'),
    marketById: db.prepare<[number], MarketRow>('SELECT * FROM markets WHERE id = ?'),
    marketByName: db.prepare<[string], MarketRow>('SELECT * FROM markets WHERE name = ?'),
    setMarketTimes: db.prepare<[number, number, number]>(
      'UPDATE markets SET open_minute = ?, close_minute = ? WHERE id = ?',
    ),
    setMarketActive: db.prepare<[number, number]>('UPDATE markets SET active = ? WHERE id = ?'),

    result: db.prepare<[number, string], ResultRow>(
      'SELECT market_id, draw_date, open_pana, close_pana FROM results WHERE market_id = ? AND draw_date = ?',
    ),
    resultsOn: db.prepare<[string], ResultRow>(
      'SELECT market_id, draw_date, open_pana, close_pana FROM results WHERE draw_date = ?',
    ),
    resultsOf: db.prepare<[number], ResultRow>(
      'SELECT market_id, draw_date, open_pana, close_pana FROM results WHERE market_id = ? ORDER BY draw_date DESC LIMIT 60',
    ),
    declareOpen: db.prepare<[number, string, string, string]>(
      'INSERT INTO results (market_id, draw_date, open_pana, open_declared_at) VALUES (?, ?, ?, ?)',
    ),
    declareClose: db.prepare<[string, string, number, string]>(
      'UPDATE results SET close_pana = ?, close_declared_at = ? WHERE market_id = ? AND draw_date = ?',
    ),

    addSubmission: db.prepare<[number, number, string, string, string, string, number, string]>(
      'INSERT INTO submissions (player_id, market_id, board, game_text, session, app_bid_date, total, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ),
    pendingBids: db.prepare<[number, string], BidRow & { mobile: string }>(
      "SELECT b.*, m.name AS market_name, s.app_bid_date, p.mobile FROM bids b JOIN markets m ON m.id = b.market_id JOIN submissions s ON s.id = b.submission_id JOIN players p ON p.id = b.player_id WHERE b.market_id = ? AND b.draw_date = ? AND b.status = 'pending' ORDER BY b.id",
    ),
    settle: db.prepare<[string, number, string, number]>(
      'UPDATE bids SET status = ?, win_amount = ?, settled_at = ? WHERE id = ?',
    ),
    bidsBetween: db.prepare<[number, string, string, number], BidRow>(
      'SELECT b.*, m.name AS market_name, s.app_bid_date FROM bids b JOIN markets m ON m.id = b.market_id JOIN submissions s ON s.id = b.submission_id WHERE b.player_id = ? AND b.draw_date BETWEEN ? AND ? ORDER BY b.id DESC LIMIT ?',
    ),

    addDeposit: db.prepare<[number, number, string, string, string]>(
      'INSERT INTO deposits (player_id, amount, txn_ref, paid_upi, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    depositsOf: db.prepare<[number, number], DepositRow>(
      'SELECT d.*, p.mobile FROM deposits d JOIN players p ON p.id = d.player_id WHERE d.player_id = ? ORDER BY d.id DESC LIMIT ?',
    ),
    deposits: db.prepare<[], DepositRow>(
      'SELECT d.*, p.mobile FROM deposits d JOIN players p ON p.id = d.player_id ORDER BY d.id',
    ),
    deposit: db.prepare<[number], DepositRow>(
      'SELECT d.*, p.mobile FROM deposits d JOIN players p ON p.id = d.player_id WHERE d.id = ?',
    ),
    decideDeposit: db.prepare<[number, string, string, number]>(
      'UPDATE deposits SET status = ?, remark = ?, decided_at = ? WHERE id = ? AND status = 0',
    ),

    addWithdrawal: db.prepare<
      [number, number, string, string, string, string, string, string, string, string]
    >(
      'INSERT INTO withdrawals (player_id, amount, payment_method, bank_name, branch_address, ac_holder_name, ac_number, ifsc_code, created_at, bank_changed_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ),
    withdrawalsOf: db.prepare<[number, number], WithdrawalRow>(
      'SELECT w.*, p.mobile FROM withdrawals w JOIN players p ON p.id = w.player_id WHERE w.player_id = ? ORDER BY w.id DESC LIMIT ?',
    ),
    withdrawals: db.prepare<[], WithdrawalRow>(
      'SELECT w.*, p.mobile FROM withdrawals w JOIN players p ON p.id = w.player_id ORDER BY w.id',
    ),
    withdrawal: db.prepare<[number], WithdrawalRow>(
      'SELECT w.*, p.mobile FROM withdrawals w JOIN players p ON p.id = w.player_id WHERE w.id = ?',
    ),
    decideWithdrawal: db.prepare<[number, string, string, number]>(
      'UPDATE withdrawals SET status = ?, remark = ?, decided_at = ? WHERE id = ? AND status = 0',
    ),
    heldPoints: db.prepare<[number], { n: number }>(
      'SELECT coalesce(sum(amount), 0) AS n FROM withdrawals WHERE player_id = ? AND status = 0',
    ),

    addReset: db.prepare<[number, Buffer, Buffer, string, string, string]>(
      'INSERT INTO password_resets (player_id, pass_salt, pass_hash, created_at, remote_address, user_agent) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    rejectOtherResets: db.prepare<[string, number, number]>(
      'UPDATE password_resets SET status = 2, decided_at = ? WHERE player_id = ? AND status = 0 AND id <> ?',
    ),
    resets: db.prepare<[], ResetRow>(
      'SELECT r.*, p.mobile FROM password_resets r JOIN players p ON p.id = r.player_id ORDER BY r.id',
    ),
    reset: db.prepare<[number], ResetRow>(
      'SELECT r.*, p.mobile FROM password_resets r JOIN players p ON p.id = r.player_id WHERE r.id = ?',
    ),
    decideReset: db.prepare<[number, string, number]>(
      'UPDATE password_resets SET status = ?, decided_at = ? WHERE id = ? AND status = 0',
    ),

    addOperatorAccount: db.prepare<[string, string, string, string, string, string, string]>(
      "INSERT INTO operator_accounts (ac_holder_name, account_number, ifsc_code, upi_payment_id, google_upi_payment_id, phonepay_upi_payment_id, status, created_at) VALUES (?, ?, ?, ?, ?, ?, '1', ?)",
    ),
    operatorAccounts: db.prepare<[], OperatorAccountRow>(
      "SELECT * FROM operator_accounts WHERE status = '1' ORDER BY id",
    ),

    playerBank: db.prepare<[number], PlayerBankRow>(
      'SELECT * FROM player_banks WHERE player_id = ?',
    ),
    putPlayerBank: db.prepare<[number, string, string, string, string, string, string, string]>(
      'INSERT INTO player_banks (player_id, bank_name, ac_holder_name, ac_number, ifsc_code, branch_address, created_at, changed_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?) ' +
        'ON CONFLICT (player_id) DO UPDATE SET changed_at = CASE WHEN bank_name = excluded.bank_name AND ac_holder_name = excluded.ac_holder_name ' +
        'AND ac_number = excluded.ac_number AND ifsc_code = excluded.ifsc_code AND branch_address = excluded.branch_address THEN changed_at ELSE excluded.changed_at END, ' +
        'bank_name = excluded.bank_name, ac_holder_name = excluded.ac_holder_name, ac_number = excluded.ac_number, ' +
        'ifsc_code = excluded.ifsc_code, branch_address = excluded.branch_address, created_at = excluded.created_at',
    ),

    addNotification: db.prepare<[number | null, string, string, string]>(
      'INSERT INTO notifications (player_id, title, msg, created_at) VALUES (?, ?, ?, ?)',
    ),
    notifications: db.prepare<[number, number], MessageRow>(
      'SELECT * FROM notifications WHERE player_id IS NULL OR player_id = ? ORDER BY id DESC LIMIT ?',
    ),
    addNotice: db.prepare<[number | null, string, string, string]>(
      'INSERT INTO notices (player_id, title, msg, created_at) VALUES (?, ?, ?, ?)',
    ),
    notices: db.prepare<[number, number], MessageRow>(
      'SELECT * FROM notices WHERE player_id IS NULL OR player_id = ? ORDER BY id DESC LIMIT ?',
    ),
  };
}

/**
 * Inferred from the function, so a new statement gets its type without a second declaration.
 */
type Statements = ReturnType<typeof prepareStatements>;

/**
 * One open database and all the operations on it. The calls are synchronous, so within this
 * process nothing else runs between a read and the write that depends on it. Methods that look up
 * one row by id throw StoreError when it is missing, while finders such as playerByMobile return
 * undefined.
 */
export class Store {
  readonly db: Database.Database;
  /**
   * The one source of time for stamps, draw dates and session limits, so a caller can drive all of
   * them with a clock of its own.
   */
  private readonly clock: () => Date;
  /** True when this run created the schema (an empty or brand-new database). */
  readonly fresh: boolean;

  /**
   * Set in the constructor once the tables exist; methods that use it must not be called before
   * that.
   */
  private readonly q: Statements;
  private readonly sessionMs: number;
  private readonly sessionMaxMs: number;
  /**
   * The operator's tables every dashboard reads (settings, game switches, markets), kept between
   * requests. Each of this class's writes to them drops the copies; a commit by another connection
   * to the same file changes data_version, which drops them too; inside a transaction they are
   * read afresh, so a rollback cannot leave a copy behind.
   */
  private readonly kept = new Map<string, unknown>();
  /**
   * The data_version the kept copies belong to. Undefined at first, so the first read outside a
   * transaction starts from an empty map.
   */
  private keptVersion: number | undefined;
  /**
   * Multi-row insert statements by row count. As placeBids sends 1 to BIDS_PER_INSERT rows at a
   * time, the map holds at most 50 statements.
   */
  private readonly bidInserts = new Map<number, Database.Statement<(string | number)[][]>>();

  /**
   * sessionMs: how long a session may go unused before it ends; sessionMaxMs: how long it lasts
   * at most from its login.
   */
  constructor(
    path: string,
    clock: () => Date,
    sessionMs = 30 * DAY_MS,
    sessionMaxMs = 30 * DAY_MS,
  ) {
    // An in-memory database has no folder or file to prepare.
    if (path !== ':memory:') {
      // With recursive set, a folder that already exists is not an error.
      mkdirSync(dirname(path), { recursive: true });
      // Has to come before the database is opened, as the side files take their mode from the main
      // file.
      ownerOnly(path);
    }
    // Creates the file if it is missing and throws if it cannot be opened.
    this.db = new Database(path);
    this.clock = clock;
    // SQLite keeps this switch with the connection and not in the file, so it is set at each
    // opening. It makes the REFERENCES in the schema binding, such as a bid needing an existing
    // player.
    this.db.pragma('foreign_keys = ON');
    // Write-ahead logging lets other connections, such as a second process on the same file, read
    // while one writes. It needs a real file, hence the test.
    if (path !== ':memory:') this.db.pragma('journal_mode = WAL');
    // Read before the schema runs, since that creates the settings table and the count would then
    // be 1 for every database.
    this.fresh =
      this.db
        .prepare<[], { n: number }>(
          "SELECT count(*) AS n FROM sqlite_master WHERE name = 'settings'",
        )
        .get()?.n === 0;
    // The next three steps depend on this order: tables first, then the columns older tables lack,
    // then the updates and indexes that name those columns.
    this.db.exec(SCHEMA);
    this.addMissingColumns();
    this.db.exec(AFTER_COLUMNS);
    // Needs the full set of columns; preparing earlier would fail on an older database that lacks
    // one of them.
    this.q = prepareStatements(this.db);
    // Both limits have to be set before the clearing of ended sessions below, which works out its
    // cutoffs from them.
    this.sessionMs = sessionMs;
    this.sessionMaxMs = sessionMaxMs;
    // Uses the prepared statements, so it cannot move above them.
    this.ensureDefaults();
    // Clears what ended while the store was closed; after this, each login does it again.
    this.deleteEndedSessions();
  }

  /**
   * Returns the copy held under this name, or loads and holds one. The result is shared by later
   * callers, so load must return something frozen. Data kept this way needs a call to changed()
   * after each write by this class, because data_version does not move for a connection's own
   * commits.
   */
  private keep<T>(name: string, load: () => T): T {
    // Neither reads nor fills the map here: rows seen in a transaction may yet be rolled back.
    if (this.db.inTransaction) return load();
    // Read before loading. If another connection commits between the two, the copy is newer than
    // its version and is merely loaded again next time; the other way round, a stale copy could
    // pass for current.
    const version = this.q.dataVersion.get();
    if (version !== this.keptVersion) {
      // One version covers all the copies, so a foreign commit to any table drops all of them.
      this.kept.clear();
      this.keptVersion = version;
    }
    // Asks has() rather than testing the value, so a loaded undefined would also count as held.
    if (this.kept.has(name)) return this.kept.get(name) as T;
    const value = load();
    this.kept.set(name, value);
    return value;
  }

  /** After a write to settings, game switches or markets. */
  private changed(): void {
    // Drops every copy and not just the one written, which costs at most a few reloads.
    this.kept.clear();
  }

  /**
   * Brings an older database up to the present columns. It looks before adding, as SQLite has no
   * IF NOT EXISTS for a column, so running it again changes nothing.
   */
  private addMissingColumns(): void {
    for (const [table, column, definition] of ADDED_COLUMNS) {
      const columns = this.db.prepare<[], { name: string }>(`PRAGMA table_info(${table})`).all();
      if (!columns.some((c) => c.name === column))
        this.db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
  }

  /**
   * The store cannot be used afterwards, as its statements belong to the closed connection.
   */
  close(): void {
    this.db.close();
  }

  now(): Date {
    return this.clock();
  }

  /**
   * UTC in a fixed-width form, so comparing two stamps as text, in SQL or in code, compares the
   * times.
   */
  stamp(): string {
    return this.clock().toISOString();
  }

  /**
   * The draw day the clock's present moment belongs to; bids are placed for it, and results are
   * declared for it by default.
   */
  today(): string {
    return drawDate(this.clock());
  }

  /**
   * Adds rows that are missing and leaves present ones, so the operator's changes survive a
   * restart while a newly introduced setting, game or rate still gets its default.
   */
  private ensureDefaults(): void {
    this.db.transaction(() => {
      for (const [key, value] of Object.entries(DEFAULT_SETTINGS))
        this.q.addSettingIfMissing.run(key, value);
      // The index becomes the position, which is the order the switches are listed in. A row that
      // already exists keeps its old position.
      GAME_NAMES.forEach((name, i) => this.q.addSwitchIfMissing.run(name, i));
      Object.entries(DEFAULT_RATES).forEach(([game, rate], i) =>
        this.q.addRateIfMissing.run(game, i, rate.val1, rate.val2),
      );
    })();
  }

  // ------------------------------------------------------------ settings

  setting(key: SettingKey): string {
    return this.settings()[key];
  }

  /**
   * A stored value that is not a whole number falls back to the default: min_bid saved as "abc"
   * gives NaN and so 10. Meant for keys whose default is a number, since for others the fallback
   * is NaN too.
   */
  intSetting(key: SettingKey): number {
    const n = Number(this.setting(key));
    return Number.isSafeInteger(n) ? n : Number(DEFAULT_SETTINGS[key]);
  }

  /** Every setting, the defaults filled in. */
  settings(): Settings {
    // Starts from the defaults and lays the stored rows over them, so each key has a value even if
    // its row is missing.
    return this.keep('settings', () => {
      const out: Record<SettingKey, string> = { ...DEFAULT_SETTINGS };
      // Rows with a key this version does not know are passed over and stay in the table.
      for (const row of this.q.allSettings.all())
        if (isSettingKey(row.key)) out[row.key] = row.value;
      // Frozen because callers share this object: a change made by one would otherwise show up for
      // the rest.
      return Object.freeze(out);
    });
  }

  /**
   * Stores the text as given; whether it makes sense for the key is for the caller to check.
   */
  setSetting(key: SettingKey, value: string): void {
    this.q.putSetting.run(key, value);
    this.changed();
  }

  /**
   * Both the list and its entries are frozen, as freezing the array alone would leave the entries
   * open to change.
   */
  switches(): readonly GameSwitch[] {
    return this.keep('switches', () =>
      Object.freeze(
        this.q.switches
          .all()
          .map((r) => Object.freeze({ game_name: r.game_name, on: r.is_on === 1 })),
      ),
    );
  }

  /**
   * A game with no row counts as off.
   */
  gameOn(game: GameName): boolean {
    return this.switches().some((s) => s.game_name === game && s.on);
  }

  /**
   * Updates an existing row only. The rows come from ensureDefaults, and a name without one
   * changes nothing.
   */
  setSwitch(game: GameName, on: boolean): void {
    this.q.setSwitch.run(on ? 1 : 0, game);
    this.changed();
  }

  /**
   * Read from the table at each call and not kept in memory, so a new rate counts from the next
   * settlement.
   */
  rates(): Record<RatedGame, Rate> {
    const out: Record<RatedGame, Rate> = { ...DEFAULT_RATES };
    for (const r of this.q.rates.all()) {
      // Skips stored rows for games that have no rate key now; own keys only, as in isSettingKey.
      if (Object.prototype.hasOwnProperty.call(RATE_KEYS, r.game))
        out[r.game as RatedGame] = { val1: r.val_1, val2: r.val_2 };
    }
    return out;
  }

  /**
   * Needs no call to changed(), since rates are not among the kept copies.
   */
  setRate(game: RatedGame, rate: Rate): void {
    this.q.setRate.run(rate.val1, rate.val2, game);
  }

  // ------------------------------------------------------------ players and sessions

  addPlayer(mobile: string, name: string, password: PasswordHash): PlayerRow {
    // Gives a message fit to show; the UNIQUE column behind it would refuse too, but with a raw
    // database error.
    if (this.q.playerByMobile.get(mobile) !== undefined)
      throw new StoreError('This mobile number is already registered');
    const info = this.q.addPlayer.run(mobile, name, password.salt, password.hash, this.stamp());
    // Reads the row back so that the caller also gets the values the database filled in, such as a
    // balance of 0.
    return this.player(Number(info.lastInsertRowid));
  }

  playerByMobile(mobile: string): PlayerRow | undefined {
    return this.q.playerByMobile.get(mobile);
  }

  /**
   * For ids that ought to exist; use playerByMobile where a miss is an ordinary answer.
   */
  player(id: number): PlayerRow {
    const row = this.q.playerById.get(id);
    if (row === undefined) throw new StoreError(`No player ${id}`);
    return row;
  }

  players(): PlayerRow[] {
    return this.q.players.all();
  }

  /**
   * Sets the flag and nothing else: open sessions are not ended here, so a caller that wants that
   * also calls forceLogout.
   */
  setBlocked(playerId: number, blocked: boolean): void {
    this.q.setBlocked.run(blocked ? 1 : 0, playerId);
  }

  /**
   * Creates a login and returns its token. This is the one moment the token is available, as only
   * its digest goes into the database. Other sessions of the player are left as they are.
   */
  openSession(playerId: number, deviceId: string): string {
    const token = newSessionToken();
    const stamp = this.stamp();
    this.db.transaction(() => {
      // Keeps the table small without a timer, as ended sessions are cleared whenever someone logs
      // in.
      this.deleteEndedSessions();
      this.q.addSession.run(tokenDigest(token), playerId, deviceId, stamp, stamp);
      // An empty device id still gets a session but is not listed as a device.
      if (deviceId !== '') {
        this.q.touchDevice.run(playerId, deviceId, stamp, stamp);
        // Runs after the touch, so the device just used counts as recently seen. With ten on the
        // list, a login from an eleventh pushes out the one seen longest ago.
        this.q.trimDevices.run(playerId, playerId, LIST_LIMITS.devices);
      }
    })();
    return token;
  }

  /** The token's session, not marked as used. */
  session(token: string): SessionRow | undefined {
    return this.q.session.get(tokenDigest(token));
  }

  /** The token's session, marked as used now; one unused for too long is deleted instead. */
  useSession(token: string): SessionRow | undefined {
    const digest = tokenDigest(token);
    const row = this.q.session.get(digest);
    if (row === undefined) return undefined;
    // Either limit ends the session. With both at 30 days, one used daily still ends 30 days after
    // login, because created_at does not move. This check is needed besides the clearing at login,
    // which may not have run for a while.
    if (row.last_used_at < this.idleCutoff() || row.created_at < this.startCutoff()) {
      this.q.deleteSession.run(digest);
      return undefined;
    }
    const stamp = this.stamp();
    this.q.touchSession.run(stamp, digest);
    // Hands back the new stamp without a second read. The state is passed on unjudged, so the
    // caller has to look for 'forced' itself.
    return { ...row, last_used_at: stamp };
  }

  /**
   * Deletes the row, so the token is unknown from then on; ending an unknown one does nothing.
   */
  endSession(token: string): void {
    this.q.deleteSession.run(tokenDigest(token));
  }

  /** Deletes sessions unused for too long, and those past their lifetime. */
  deleteEndedSessions(): number {
    // The cutoffs bind in the statement's order, idle first and start second. Revoked sessions go
    // in the same sweep, whatever their age, and all are in the returned count.
    return this.q.deleteEndedSessions.run(this.idleCutoff(), this.startCutoff()).changes;
  }

  /**
   * The oldest last use still allowed, as text to compare with stored stamps. 30 days are
   * 2,592,000,000 ms taken off the clock's time.
   */
  private idleCutoff(): string {
    return new Date(this.clock().getTime() - this.sessionMs).toISOString();
  }

  /**
   * The earliest login still allowed, worked out the same way from the longest lifetime.
   */
  private startCutoff(): string {
    return new Date(this.clock().getTime() - this.sessionMaxMs).toISOString();
  }

  /** The player's sessions learn of the logout at their next dashboard load, then end. */
  forceLogout(playerId: number): number {
    // Touches active sessions only, so a second call in a row returns 0. The rows stay, as
    // deleting them would leave nothing to tell the app why it was logged out.
    return this.q.forceSessions.run(playerId).changes;
  }

  devices(playerId: number): DeviceRow[] {
    return this.q.devices.all(playerId, LIST_LIMITS.devices);
  }

  // ------------------------------------------------------------ wallet

  /** Changes a balance by delta with its ledger row; call inside a transaction when part of more. */
  move(playerId: number, delta: number, note: string, ref: string): LedgerRow {
    // The balance is read here and not taken from the caller, whose player row may be out of date.
    const player = this.player(playerId);
    const step = ledgerStep(player.balance, delta);
    // Throwing, rather than returning a failure, is what rolls back the surrounding transaction of
    // placeBids, addWithdrawal or the others.
    if (!step.ok) throw new StoreError(step.msg);
    const stamp = this.stamp();
    // The ledger row and the balance below take the same updated value, so the two cannot drift
    // apart as long as both writes share a transaction.
    const info = this.q.addLedger.run(
      playerId,
      delta,
      step.value.previous,
      step.value.updated,
      note,
      ref,
      stamp,
    );
    this.q.setBalance.run(step.value.updated, playerId);
    return {
      id: Number(info.lastInsertRowid),
      player_id: playerId,
      amount: delta,
      previous_balance: step.value.previous,
      updated_balance: step.value.updated,
      note,
      ref,
      created_at: stamp,
    };
  }

  /**
   * A change by hand. The transaction is needed because move makes two writes and opens none of
   * its own.
   */
  adjust(playerId: number, delta: number, note: string): LedgerRow {
    return this.db.transaction(() => this.move(playerId, delta, note, 'operator'))();
  }

  /** Newest first, at most LIST_LIMITS.ledger rows. */
  ledger(playerId: number): LedgerRow[] {
    return this.q.ledger.all(playerId, LIST_LIMITS.ledger);
  }

  /**
   * Points in pending withdrawals. They are no longer in the balance: from 1000, a request for 600
   * leaves a balance of 400 with 600 held. With none pending the sum is 0.
   */
  heldPoints(playerId: number): number {
    return this.q.heldPoints.get(playerId)?.n ?? 0;
  }

  // ------------------------------------------------------------ markets and results

  addMarket(name: string, openMinute: number, closeMinute: number, nameHindi = name): MarketRow {
    // The lookup ignores letter case like the UNIQUE column does, so the clash gets a readable
    // message first.
    if (this.q.marketByName.get(name) !== undefined)
      throw new StoreError(`A market named ${name} already exists`);
    const info = this.q.addMarket.run(name, nameHindi, openMinute, closeMinute);
    this.changed();
    return this.market(Number(info.lastInsertRowid));
  }

  /**
   * All markets, inactive ones included, by opening time and then id. Frozen, as the copy is
   * shared.
   */
  markets(): readonly MarketRow[] {
    return this.keep('markets', () =>
      Object.freeze(this.q.markets.all().map((m) => Object.freeze(m))),
    );
  }

  /**
   * Goes straight to the table, past the kept list, and returns a row of the caller's own.
   */
  market(id: number): MarketRow {
    const row = this.q.marketById.get(id);
    if (row === undefined) throw new StoreError(`No market ${id}`);
    return row;
  }

  /** By id ("3") or by name, letter case ignored. */
  findMarket(ref: string): MarketRow | undefined {
    // Digits are tried as an id first. If no market has that id, they are still tried as a name,
    // so a market called "7" can be found unless an id 7 exists.
    if (/^\d+$/.test(ref)) {
      const byId = this.q.marketById.get(Number(ref));
      if (byId !== undefined) return byId;
    }
    return this.q.marketByName.get(ref);
  }

  setMarketTimes(id: number, openMinute: number, closeMinute: number): void {
    this.q.setMarketTimes.run(openMinute, closeMinute, id);
    this.changed();
  }

  setMarketActive(id: number, active: boolean): void {
    this.q.setMarketActive.run(active ? 1 : 0, id);
    this.changed();
  }

  /**
   * A draw with no row reads the same as one with nothing declared: both halves null.
   */
  result(marketId: number, date: string = this.today()): DrawResult {
    const row = this.q.result.get(marketId, date);
    return { openPana: row?.open_pana ?? null, closePana: row?.close_pana ?? null };
  }

  /** The day's results of every market that has one, by market id. */
  resultsOn(date: string): Map<number, DrawResult> {
    const out = new Map<number, DrawResult>();
    for (const row of this.q.resultsOn.all(date))
      out.set(row.market_id, { openPana: row.open_pana, closePana: row.close_pana });
    return out;
  }

  /**
   * Newest day first, at most 60 days.
   */
  resultsOf(marketId: number): ResultRow[] {
    return this.q.resultsOf.all(marketId);
  }

  /**
   * Declares the first half of a draw and settles what it decides. The result and the payments
   * share one transaction, so a failed payment also takes back the declaration.
   */
  declareOpen(marketId: number, pana: string, date: string = this.today()): SettledBid[] {
    if (!isPana(pana)) throw new StoreError(`${pana} is not a pana`);
    return this.db.transaction(() => {
      // A row exists only once the open is declared, so its presence is the whole test, and the
      // same open cannot pay twice.
      if (this.q.result.get(marketId, date) !== undefined)
        throw new StoreError('The open result of this market is already declared');
      // Has to be written before settling, as settleDraw reads the result back from the table.
      this.q.declareOpen.run(marketId, date, pana, this.stamp());
      return this.settleDraw(marketId, date);
    })();
  }

  /**
   * Declares the second half. Bids that needed both halves are decided here, along with those on
   * the close alone.
   */
  declareClose(marketId: number, pana: string, date: string = this.today()): SettledBid[] {
    if (!isPana(pana)) throw new StoreError(`${pana} is not a pana`);
    return this.db.transaction(() => {
      const row = this.q.result.get(marketId, date);
      // The close is an update of the row the open created, so without that row there would be
      // nothing to write to.
      if (row === undefined) throw new StoreError('Declare the open result first');
      // Keeps a draw from being declared over again after its winners were paid.
      if (row.close_pana !== null)
        throw new StoreError('The close result of this market is already declared');
      this.q.declareClose.run(pana, this.stamp(), marketId, date);
      return this.settleDraw(marketId, date);
    })();
  }

  /** Settles every pending bid the results so far decide; winners are paid by the current rates. */
  private settleDraw(marketId: number, date: string): SettledBid[] {
    // Reads both halves, so after the close the bids are judged against the complete draw.
    const result = this.result(marketId, date);
    // The rates at the time of settling apply, not those in force when the bid was placed.
    const rates = this.rates();
    const stamp = this.stamp();
    const settled: SettledBid[] = [];
    // all() fetches the list before the loop starts, which matters because the loop updates these
    // same rows.
    for (const bid of this.q.pendingBids.all(marketId, date)) {
      const outcome = settleBid(bid, result);
      // Undecided so far, such as a bid waiting for the close. It stays pending and is picked up
      // by the next declaration.
      if (outcome === 'pending') continue;
      const won = outcome === 'win' ? payout(bid.points, rates[bid.kind]) : 0;
      // Marks the bid in the same transaction as its payment; no longer pending, it is not found
      // again.
      this.q.settle.run(outcome, won, stamp, bid.id);
      // A lost bid moves no points and so gets no ledger row.
      if (won > 0) {
        // Digits 5 alone are shown as "5"; 123 with closing digits 6 as "123-6".
        const shown = bid.closedigits === '' ? bid.digits : `${bid.digits}-${bid.closedigits}`;
        this.move(
          bid.player_id,
          won,
          `Win: ${bid.market_name} ${bid.kind} ${shown} (${bid.session})`,
          `bid:${bid.id}`,
        );
      }
      settled.push({ id: bid.id, mobile: bid.mobile, outcome, win_amount: won });
    }
    return settled;
  }

  // ------------------------------------------------------------ bids

  /** Debits the total and records every bid, or nothing at all. */
  placeBids(
    playerId: number,
    market: MarketRow,
    sub: Submission,
  ): { submissionId: number; ledger: LedgerRow } {
    // Takes the submission as already checked: limits, switches and closing times are not looked
    // at here. The one refusal of its own comes from the wallet.
    return this.db.transaction(() => {
      const stamp = this.stamp();
      // The draw day comes from the store's clock. Read once, it is the same for all bids of the
      // submission; the app's own date goes into the submission row only.
      const date = this.today();
      const info = this.q.addSubmission.run(
        playerId,
        market.id,
        sub.board,
        sub.gameText,
        sub.session,
        sub.bidDate,
        sub.total,
        stamp,
      );
      // The bids and the ledger reference both need this id, so the submission is inserted first.
      const submissionId = Number(info.lastInsertRowid);
      // 120 bids go in as three statements of 50, 50 and 20 rows.
      for (let i = 0; i < sub.bids.length; i += BIDS_PER_INSERT) {
        const rows = sub.bids.slice(i, i + BIDS_PER_INSERT);
        const values: (string | number)[] = [];
        for (const bid of rows) {
          // These ten values, with those on the next line, follow the order of the columns in
          // bidInsert; the status is not among them, as the statement has 'pending' written in. A
          // change to one needs the same change in the other.
          values.push(submissionId, playerId, market.id, date, bid.kind, bid.session);
          values.push(bid.digits, bid.closedigits, bid.points, stamp);
        }
        this.bidInsert(rows.length).run(values);
      }
      const count = sub.bids.length;
      // The debit comes last, but a balance too small still leaves no trace: move throws and the
      // submission and its bids are rolled back. The total is used as given and not added up again
      // from the bids.
      const ledger = this.move(
        playerId,
        -sub.total,
        `Bid placed: ${market.name} ${sub.board} (${count} ${count === 1 ? 'bid' : 'bids'})`,
        `submission:${submissionId}`,
      );
      return { submissionId, ledger };
    })();
  }

  /** The statement that inserts this many bids at once (in their order, so ids rise with it). */
  private bidInsert(count: number): Database.Statement<(string | number)[][]> {
    // Prepared on first use and then reused; nearly every large submission needs the full-size
    // one.
    let statement = this.bidInserts.get(count);
    if (statement === undefined) {
      // One group for each row, with ten placeholders: two rows take 20 values, and a full
      // statement 500.
      const rows = Array.from({ length: count }, () => "(?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)");
      statement = this.db.prepare<(string | number)[][]>(
        'INSERT INTO bids (submission_id, player_id, market_id, draw_date, kind, session, digits, closedigits, points, status, placed_at) ' +
          `VALUES ${rows.join(', ')}`,
      );
      this.bidInserts.set(count, statement);
    }
    return statement;
  }

  /**
   * Both dates are included, and they are draw dates and not the times of placing. Newest first;
   * beyond the limit the oldest are left out.
   */
  bidsBetween(playerId: number, from: string, to: string): BidRow[] {
    return this.q.bidsBetween.all(playerId, from, to, LIST_LIMITS.bids);
  }

  // ------------------------------------------------------------ deposits and withdrawals

  addDeposit(playerId: number, amount: number, txnRef: string, paidUpi: string): DepositRow {
    // Records the player's claim of a payment. The wallet is untouched until decideDeposit
    // approves it.
    const info = this.q.addDeposit.run(playerId, amount, txnRef, paidUpi, this.stamp());
    return this.deposit(Number(info.lastInsertRowid));
  }

  deposit(id: number): DepositRow {
    const row = this.q.deposit.get(id);
    if (row === undefined) throw new StoreError(`No deposit request ${id}`);
    return row;
  }

  depositsOf(playerId: number): DepositRow[] {
    return this.q.depositsOf.all(playerId, LIST_LIMITS.requests);
  }

  /**
   * Every player's requests, decided ones too, oldest first and without a limit.
   */
  deposits(): DepositRow[] {
    return this.q.deposits.all();
  }

  /**
   * Settles a request once. On approval the points are credited in the same transaction, so there
   * is no approved deposit without its ledger row.
   */
  decideDeposit(id: number, approve: boolean, remark: string): DepositRow {
    return this.db.transaction(() => {
      const row = this.deposit(id);
      // Without this test, deciding again would credit the amount a second time, as the update's
      // own status condition would just match no row.
      if (row.status !== REQUEST_STATUS.pending)
        throw new StoreError(`Deposit request ${id} is already decided`);
      this.q.decideDeposit.run(
        approve ? REQUEST_STATUS.approved : REQUEST_STATUS.rejected,
        remark,
        this.stamp(),
        id,
      );
      if (approve) this.move(row.player_id, row.amount, `Deposit #${id} approved`, `deposit:${id}`);
      // Read again so that the caller sees the new status, remark and decision time.
      return this.deposit(id);
    })();
  }

  /** The points leave the wallet at request and come back if the operator rejects it. */
  addWithdrawal(
    playerId: number,
    amount: number,
    paymentMethod: string,
    bank: BankInput & { changed_at: string },
  ): WithdrawalRow {
    return this.db.transaction(() => {
      // Copies the bank details and the time they last changed, so the operator can see whether
      // they were altered shortly before the request.
      const info = this.q.addWithdrawal.run(
        playerId,
        amount,
        paymentMethod,
        bank.bank_name,
        bank.branch_address,
        bank.ac_holder_name,
        bank.ac_number,
        bank.ifsc_code,
        this.stamp(),
        bank.changed_at,
      );
      const id = Number(info.lastInsertRowid);
      // Runs after the insert because note and reference carry the id. If the balance is too
      // small, the throw removes the request again.
      this.move(playerId, -amount, `Withdrawal request #${id} (held)`, `withdrawal:${id}`);
      return this.withdrawal(id);
    })();
  }

  withdrawal(id: number): WithdrawalRow {
    const row = this.q.withdrawal.get(id);
    if (row === undefined) throw new StoreError(`No withdrawal request ${id}`);
    return row;
  }

  withdrawalsOf(playerId: number): WithdrawalRow[] {
    return this.q.withdrawalsOf.all(playerId, LIST_LIMITS.requests);
  }

  withdrawals(): WithdrawalRow[] {
    return this.q.withdrawals.all();
  }

  /**
   * The reverse of a deposit: approval moves no points, as they left at the request, and rejection
   * gives them back. Starting at 1000, a request for 600 leaves 400; approved it stays at 400,
   * rejected it returns to 1000.
   */
  decideWithdrawal(id: number, approve: boolean, remark: string): WithdrawalRow {
    return this.db.transaction(() => {
      const row = this.withdrawal(id);
      // Guards against returning the same points twice.
      if (row.status !== REQUEST_STATUS.pending)
        throw new StoreError(`Withdrawal request ${id} is already decided`);
      this.q.decideWithdrawal.run(
        approve ? REQUEST_STATUS.approved : REQUEST_STATUS.rejected,
        remark,
        this.stamp(),
        id,
      );
      // The amount comes from the stored request, so exactly what was held is returned.
      if (!approve)
        this.move(
          row.player_id,
          row.amount,
          `Withdrawal request #${id} rejected: points returned`,
          `withdrawal:${id}`,
        );
      return this.withdrawal(id);
    })();
  }

  // ------------------------------------------------------------ password resets

  /** Every request is kept for the operator, an earlier pending one included. */
  addReset(playerId: number, password: PasswordHash, origin: RequestOrigin): number {
    // Stores the wanted password beside the present one, which stays in force until decideReset
    // approves the request.
    const info = this.q.addReset.run(
      playerId,
      password.salt,
      password.hash,
      this.stamp(),
      origin.address,
      origin.userAgent,
    );
    return Number(info.lastInsertRowid);
  }

  reset(id: number): ResetRow {
    const row = this.q.reset.get(id);
    if (row === undefined) throw new StoreError(`No password reset request ${id}`);
    return row;
  }

  resets(): ResetRow[] {
    return this.q.resets.all();
  }

  /**
   * Approval puts the requested password in force, ends the player's sessions and rejects the
   * player's other pending requests.
   */
  decideReset(id: number, approve: boolean): ResetRow {
    return this.db.transaction(() => {
      const row = this.reset(id);
      // An old request could otherwise be approved again later and bring back a password the
      // player has since changed.
      if (row.status !== REQUEST_STATUS.pending)
        throw new StoreError(`Password reset request ${id} is already decided`);
      this.q.decideReset.run(
        approve ? REQUEST_STATUS.approved : REQUEST_STATUS.rejected,
        this.stamp(),
        id,
      );
      // A rejection stops at the status: password, sessions and other requests stay as they were.
      if (approve) {
        // Salt and hash are replaced in one statement, since a hash can be checked only with the
        // salt it was made with.
        this.q.setPassword.run(row.pass_salt, row.pass_hash, row.player_id);
        this.forceLogout(row.player_id);
        // Leaves out the approved request by its id. Were the others left pending, approving one
        // afterwards would replace the password just set.
        this.q.rejectOtherResets.run(this.stamp(), row.player_id, id);
      }
      return this.reset(id);
    })();
  }

  // ------------------------------------------------------------ bank details, messages

  addOperatorAccount(a: Omit<OperatorAccountRow, 'id' | 'status' | 'created_at'>): void {
    this.q.addOperatorAccount.run(
      a.ac_holder_name,
      a.account_number,
      a.ifsc_code,
      a.upi_payment_id,
      a.google_upi_payment_id,
      a.phonepay_upi_payment_id,
      this.stamp(),
    );
  }

  operatorAccounts(): OperatorAccountRow[] {
    return this.q.operatorAccounts.all();
  }

  /**
   * Undefined when the player has saved no details yet.
   */
  playerBank(playerId: number): PlayerBankRow | undefined {
    return this.q.playerBank.get(playerId);
  }

  /**
   * Inserts the first details or replaces the present ones. Both times are sent as now, but on a
   * replacement the statement keeps the old changed_at if all five values are equal.
   */
  setPlayerBank(playerId: number, bank: BankInput): void {
    this.q.putPlayerBank.run(
      playerId,
      bank.bank_name,
      bank.ac_holder_name,
      bank.ac_number,
      bank.ifsc_code,
      bank.branch_address,
      this.stamp(),
      this.stamp(),
    );
  }

  /**
   * A null player id sends it to everyone, as one row and not a copy for each player.
   */
  addNotification(playerId: number | null, title: string, msg: string): void {
    this.q.addNotification.run(playerId, title, msg, this.stamp());
  }

  /**
   * The player's own and the general ones together, newest first; the limit counts both kinds.
   */
  notifications(playerId: number): MessageRow[] {
    return this.q.notifications.all(playerId, LIST_LIMITS.messages);
  }

  /**
   * Addressed like a notification but kept in a table of its own, so the two lists stay apart.
   */
  addNotice(playerId: number | null, title: string, msg: string): void {
    this.q.addNotice.run(playerId, title, msg, this.stamp());
  }

  /**
   * Chosen in the same way as notifications: own and general rows mixed, newest first, under the
   * same limit.
   */
  notices(playerId: number): MessageRow[] {
    return this.q.notices.all(playerId, LIST_LIMITS.messages);
  }
}
