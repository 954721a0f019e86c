/*
 * Runs the program's entry script as child processes and checks its output, its exit codes and the
 * data it leaves behind. One-shot commands go through a helper that waits for them to end, while a
 * plain start goes through one that waits for the announced address. The runs share one temporary
 * data folder, so changes carry over from one command to the next. To look at the result, a test
 * opens a server in its own process on that folder once the command has ended, and closes it again
 * before the next command.
 */
import assert from 'node:assert/strict';
import { execFile, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { after, before, describe, it } from 'node:test';
import { startServer } from '../src/app.ts';
import { SERVER_ROOT } from '../src/settings.ts';
import { API_KEY } from './helpers.ts';

const MAIN = path.join(SERVER_ROOT, 'src', 'main.ts');
const run = promisify(execFile);
let dataDir: string;

before(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torvane-cli-'));
});
after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

/**
 * A function, because the data folder exists only after the setup hook has run; a constant would
 * capture undefined. Port 0 lets the system pick a free port, and the spread comes first so that
 * these values win over inherited ones.
 */
const env = () => ({ ...process.env, PORT: '0', DATA_DIR: dataDir, FAULTS: '1' });
const cli = (...args: string[]) => run(process.execPath, ['--import', 'tsx', MAIN, ...args], { env: env(), cwd: SERVER_ROOT });

/** Starts the CLI server and resolves with the address it announces. */
function startCli(): Promise<{ url: string; output: () => string; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], { env: env(), cwd: SERVER_ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  // Registered right after the spawn so that an early exit is not missed. Stopping waits for this
  // promise, so the folder is free when the next command uses it.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no address announced:\n${output}`)), 20_000);
    child.stderr.on('data', (chunk) => (output += chunk));
    child.stdout.on('data', (chunk) => {
      output += chunk;
      // Output arrives in chunks that may split a line, so the pattern is tried on all the text
      // gathered so far. The m flag lets the line stand between others.
      const match = /^TORVANE server listening on (http:\/\/127\.0\.0\.1:\d+)$/m.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        // The comma expression sends the signal and then returns the exit promise, so awaiting
        // stop means the process has gone.
        resolve({ url: match[1], output: () => output, stop: () => (child.kill('SIGTERM'), exited) });
      }
    });
    // Once the address has been found this rejection has no effect, so a normal stop does not trip
    // it.
    child.once('exit', (code) => reject(new Error(`exited with ${code}:\n${output}`)));
  });
}

describe('command line', () => {
  it('start announces its address in the exact form the app\'s test setup reads, lists the accounts, and serves', async () => {
    const server = await startCli();
    try {
      assert.match(server.output(), /engineer\s+Site Engineer/);
      const r = await fetch(`${server.url}/api/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-API-KEY': API_KEY },
        body: JSON.stringify({ username: 'admin', password: 'demo1234' }),
      });
      assert.equal(r.status, 200);
    } finally {
      await server.stop();
    }
  });

  it('admin set-status moves a record; reset brings the seed back', async () => {
    // The words after the status are separate arguments that end up as one note, "Paid in cash",
    // and the lowercase status is stored as "Approved".
    const moved = await cli('admin', 'set-status', 'payment_request', '2', 'approved', 'Paid', 'in', 'cash');
    assert.match(moved.stdout, /payment_request 2 is now Approved/);
    const read = async () => {
      const server = await startServer({ port: 0, dataDir, faults: false });
      try {
        return server.db.prepare('SELECT status, reviewer_note FROM payment_requests WHERE id = 2').get();
      } finally {
        await server.close();
      }
    };
    assert.deepEqual(await read(), { status: 'Approved', reviewer_note: 'Paid in cash' });
    await cli('reset');
    assert.deepEqual(await read(), { status: 'Pending', reviewer_note: null });
  });

  it('reset --tasks gives the engineer that many tasks', async () => {
    await cli('reset', '--tasks', '30');
    const server = await startServer({ port: 0, dataDir, faults: false });
    try {
      assert.equal(server.db.prepare("SELECT COUNT(*) FROM tasks t JOIN users u ON u.id = t.assignee_id WHERE u.username = 'engineer'").pluck().get(), 30);
    } finally {
      await server.close();
    }
  });

  // Code 2 goes with the usage text for a command line that cannot be understood; code 1 is for a
  // complete command whose status value is not accepted.
  const refused = [
    { args: ['admin', 'set-status', 'leave', '1', 'done'], code: 1, output: /must be one of/ },
    { args: ['admin', 'set-status', 'leave'], code: 2, output: /Usage/ },
    { args: ['frobnicate'], code: 2, output: /Usage/ },
    { args: ['reset', '--tasks', 'many'], code: 2, output: /Usage/ },
  ];
  for (const c of refused) {
    it(`${c.args.join(' ')} exits ${c.code} with a message`, async () => {
      // The promisified execFile rejects on a non-zero exit and puts code and stderr on the error.
      // The validator has to return true, or assert.rejects itself fails.
      await assert.rejects(cli(...c.args), (error: { code: number; stderr: string }) => {
        assert.equal(error.code, c.code);
        assert.match(error.stderr, c.output);
        return true;
      });
    });
  }

  it('a bad setting stops the start with its name', async () => {
    await assert.rejects(
      run(process.execPath, ['--import', 'tsx', MAIN], { env: { ...env(), API_KEY: 'short' }, cwd: SERVER_ROOT }),
      (error: { stderr: string }) => /API_KEY/.test(error.stderr),
    );
  });
});
