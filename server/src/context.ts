import path from 'node:path';
import type { Db } from './database.ts';
import { Clock } from './lib/clock.ts';
import { SignInLimits } from './http/sign-in-limits.ts';
import { hashing } from './lib/passwords.ts';
import { Sessions } from './sessions.ts';
import type { Settings } from './settings.ts';

/** What every route needs, built once per running server. */
export interface Context {
  db: Db;
  settings: Settings;
  clock: Clock;
  sessions: Sessions;
  /** Failed sign-ins per user name and per address; bound to the app when the routes are made. */
  signInLimits: SignInLimits;
  /** Files served under "/storage/"; the database lives beside it, never inside. */
  storageDir: string;
}

export function createContext(db: Db, settings: Settings): Context {
  hashing.limit = settings.passwordHashConcurrency;
  return {
    db,
    settings,
    clock: new Clock(settings.now, settings.tzOffsetMinutes),
    sessions: new Sessions(db, settings),
    signInLimits: new SignInLimits(settings),
    storageDir: path.join(settings.dataDir, 'storage'),
  };
}
