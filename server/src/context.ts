import path from 'node:path';
import type { Db } from './database.ts';
import { Clock } from './lib/clock.ts';
import { AttemptLimits } from './http/sign-in-limits.ts';
import { IdempotencyKeys } from './http/idempotency.ts';
import { ImageChecker } from './lib/image-checker.ts';
import { hashing } from './lib/passwords.ts';
import { Sessions } from './sessions.ts';
import type { Settings } from './settings.ts';

/** What every route needs, built once per running server. */
export interface Context {
  db: Db;
  settings: Settings;
  clock: Clock;
  sessions: Sessions;
  /** The kept answers of data-changing requests, by their `Idempotency-Key`. */
  idempotency: IdempotencyKeys;
  /** Failed sign-ins, and failed current passwords of a password change, each counted on their own. */
  signInLimits: AttemptLimits;
  passwordChangeLimits: AttemptLimits;
  /** Files served under "/storage/"; the database lives beside it, never inside. */
  storageDir: string;
  /** Uploads as they arrive, before they are checked: beside the storage folder, never served. */
  incomingDir: string;
  images: ImageChecker;
}

const attemptSettings = (s: Settings) => ({
  perPair: s.loginAttemptsPerName,
  perAddress: s.loginAttemptsPerAddress,
  slowdownAfter: s.loginSlowdownAfter,
  slowdownMaxMs: s.loginSlowdownMaxMs,
  window: s.loginAttemptWindow,
});

export function createContext(db: Db, settings: Settings): Context {
  hashing.limit = settings.passwordHashConcurrency;
  const clock = new Clock(settings.now, settings.tzOffsetMinutes);
  return {
    db,
    settings,
    clock,
    sessions: new Sessions(db, settings),
    idempotency: new IdempotencyKeys(db, clock),
    signInLimits: new AttemptLimits(attemptSettings(settings)),
    passwordChangeLimits: new AttemptLimits(attemptSettings(settings)),
    storageDir: path.join(settings.dataDir, 'storage'),
    incomingDir: path.join(settings.dataDir, 'incoming'),
    images: new ImageChecker(settings.imageConcurrency),
  };
}
