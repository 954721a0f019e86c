import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The server package folder, so defaults do not depend on the working directory. */
export const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The development key; the app's default setting carries the same value. */
export const DEFAULT_API_KEY = '2VHgrVDVHCt5Hoad1471hqjfkEQEfSqS8Ct1l2F3rKBCN9zoRyqghf';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  apiKey: string;
  accessTokenTtl: number;
  refreshTokenTtl: number;
  minAppVersion: string | null;
  webDir: string | null;
  /** Minutes east of UTC in which attendance days and times are kept. */
  tzOffsetMinutes: number;
  faults: boolean;
  /** Seconds a client has to send a whole request, body included. */
  requestTimeout: number;
  /** Seconds a client has to send the request line and headers. */
  headersTimeout: number;
  /** Seconds an idle kept-alive connection stays open. */
  keepAliveTimeout: number;
  /** Open connections beyond which a new one is closed at once. */
  maxConnections: number;
  /** The same, for the connections of one address. */
  maxConnectionsPerAddress: number;
  /** Seconds of slack a request body has, on top of one second per `bodyMinRate` bytes it sends. */
  bodyTimeout: number;
  bodyMinRate: number;
  /** How many password hashes may run at once; the rest of the thread pool stays free for files. */
  passwordHashConcurrency: number;
  /** How many uploaded pictures are decoded at once, in the image checks' own process. */
  imageConcurrency: number;
  /** Failed sign-ins allowed per user name from one address, and per address, within `loginAttemptWindow` seconds. */
  loginAttemptsPerName: number;
  loginAttemptsPerAddress: number;
  loginAttemptWindow: number;
  /** Failures of one user name from anywhere after which its attempts wait a doubling delay, at most `loginSlowdownMaxMs`. */
  loginSlowdownAfter: number;
  loginSlowdownMaxMs: number;
  /** The clock; tests replace it to place a check-in and a check-out hours apart. */
  now: () => Date;
}

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

function positiveInt(env: Env, name: string, fallback: number, min = 1): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min) {
    throw new SettingsError(`${name} must be a whole number of at least ${min}, got "${raw}"`);
  }
  return Number(raw);
}

/** "+05:30" → 330. */
export function parseTzOffset(raw: string): number {
  const match = /^([+-])(\d{2}):?(\d{2})$/.exec(raw);
  if (!match) throw new SettingsError(`TZ_OFFSET must look like +05:30, got "${raw}"`);
  const [, sign, hours, minutes] = match;
  const total = Number(hours) * 60 + Number(minutes);
  if (total > 14 * 60 || Number(minutes) >= 60) throw new SettingsError(`TZ_OFFSET out of range: "${raw}"`);
  return sign === '-' ? -total : total;
}

export function isValidVersion(raw: string): boolean {
  return /^\d+(\.\d+){0,3}$/.test(raw);
}

function flag(env: Env, name: string): boolean {
  const raw = (env[name] ?? '').trim().toLowerCase();
  return raw === '1' || raw === 'true' || raw === 'on' || raw === 'yes';
}

export function loadSettings(env: Env = process.env, overrides: Partial<Settings> = {}): Settings {
  const apiKey = env.API_KEY || DEFAULT_API_KEY;
  const minAppVersion = env.MIN_APP_VERSION?.trim() || null;
  const settings: Settings = {
    port: positiveInt(env, 'PORT', 8080, 0),
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR || path.join(SERVER_ROOT, 'data')),
    apiKey,
    accessTokenTtl: positiveInt(env, 'ACCESS_TOKEN_TTL', 900),
    refreshTokenTtl: positiveInt(env, 'REFRESH_TOKEN_TTL', 2_592_000),
    minAppVersion,
    webDir: env.WEB_DIR ? path.resolve(env.WEB_DIR) : null,
    tzOffsetMinutes: parseTzOffset(env.TZ_OFFSET || '+05:30'),
    faults: flag(env, 'FAULTS'),
    requestTimeout: positiveInt(env, 'REQUEST_TIMEOUT', 300),
    headersTimeout: positiveInt(env, 'HEADERS_TIMEOUT', 30),
    keepAliveTimeout: positiveInt(env, 'KEEP_ALIVE_TIMEOUT', 30),
    maxConnections: positiveInt(env, 'MAX_CONNECTIONS', 1000),
    maxConnectionsPerAddress: positiveInt(env, 'MAX_CONNECTIONS_PER_ADDRESS', 100),
    bodyTimeout: positiveInt(env, 'BODY_TIMEOUT', 20),
    bodyMinRate: positiveInt(env, 'BODY_MIN_RATE', 500),
    passwordHashConcurrency: positiveInt(env, 'PASSWORD_HASH_CONCURRENCY', 2),
    imageConcurrency: positiveInt(env, 'IMAGE_CONCURRENCY', 2),
    loginAttemptsPerName: positiveInt(env, 'LOGIN_ATTEMPTS_PER_NAME', 20),
    loginAttemptsPerAddress: positiveInt(env, 'LOGIN_ATTEMPTS_PER_ADDRESS', 200),
    loginAttemptWindow: positiveInt(env, 'LOGIN_ATTEMPT_WINDOW', 900),
    loginSlowdownAfter: positiveInt(env, 'LOGIN_SLOWDOWN_AFTER', 50),
    loginSlowdownMaxMs: positiveInt(env, 'LOGIN_SLOWDOWN_MAX_MS', 500),
    now: () => new Date(),
    ...overrides,
  };
  if (!/^[A-Za-z0-9]{54}$/.test(settings.apiKey)) {
    throw new SettingsError('API_KEY must be 54 letters and digits');
  }
  if (settings.port > 65535) throw new SettingsError(`PORT out of range: ${settings.port}`);
  if (settings.headersTimeout > settings.requestTimeout) {
    throw new SettingsError(`HEADERS_TIMEOUT (${settings.headersTimeout}) must not be greater than REQUEST_TIMEOUT (${settings.requestTimeout})`);
  }
  if (settings.minAppVersion !== null && !isValidVersion(settings.minAppVersion)) {
    throw new SettingsError(`MIN_APP_VERSION must look like 1.2.3, got "${settings.minAppVersion}"`);
  }
  return settings;
}
