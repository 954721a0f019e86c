/*
 * Opens databases in temporary folders and checks what opening does to them. The first test builds
 * a database by hand at the state after the first migration, with a user and a session, and lets
 * openDatabase bring it up to date; the second reads the journal and sync settings of a new one.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { DB_FILE, openDatabase } from '../src/database.ts';

const FIRST = path.resolve(import.meta.dirname, '../migrations/001_initial.sql');

describe('migrations', () => {
  it('rebuild the users table of a database in use without losing the rows that refer to it', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'torvane-migrate-'));
    try {
      const old = new Database(path.join(dir, DB_FILE));
      // SQLite keeps this setting per connection, so it has to be set here for the hand-made
      // database.
      old.pragma('foreign_keys = ON');
      old.exec(fs.readFileSync(FIRST, 'utf8'));
      // The row marks the first migration as applied, so the database looks like one already in
      // use. The session refers to user 1, which is the link the rebuild must keep.
      old.exec(`CREATE TABLE schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL);
        INSERT INTO schema_migrations VALUES ('001_initial.sql', '2026-01-01');
        INSERT INTO users (username, password_hash, name, email, role, created_at) VALUES ('a', 'h', 'A', 'a@x', 'Client', 't');
        INSERT INTO sessions (user_id, created_at) VALUES (1, 0);`);
      old.close();

      const db = openDatabase(dir);
      try {
        assert.equal(db.prepare('SELECT COUNT(*) FROM sessions').pluck().get(), 1);
        // The NULL name is accepted only if the column allows it after the migrations.
        db.prepare("INSERT INTO users (username, password_hash, name, email, role, created_at) VALUES ('b', 'h', NULL, 'b@x', 'Client', 't')").run();
        // the keys are on again, and still point at the rebuilt table
        assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
        // Deleting the user must take the session along, which shows that the cascade works
        // against the rebuilt table.
        db.prepare('DELETE FROM users WHERE id = 1').run();
        assert.equal(db.prepare('SELECT COUNT(*) FROM sessions').pluck().get(), 0);
      } finally {
        db.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('durability', () => {
  it('every commit is synced before it is acknowledged, also in WAL mode', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'torvane-sync-'));
    const db = openDatabase(dir);
    try {
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
      // 2 is FULL; NORMAL (1) may drop the last commits on power loss
      assert.equal(db.pragma('synchronous', { simple: true }), 2);
    } finally {
      // Closed before the folder is removed, since the connection still holds files in it.
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
