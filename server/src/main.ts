/*
 * Runs the server's command line: the first argument picks a command, and no arguments means
 * start. Start leaves the process running until a signal closes the server, while reset and
 * set-status each open the database, do one job and close it even when that job fails. Arguments
 * that do not fit raise a UsageError, and the catch at the bottom turns a failure into printed
 * text and an exit code.
 */
import { startServer } from './app.ts';
import { createContext } from './context.ts';
import { openDatabase } from './database.ts';
import { resetData } from './seed/seed.ts';
import { seedManyTasks } from './seed/tasks.ts';
import { DEMO_PASSWORD, DEMO_USERS } from './seed/demo-users.ts';
import { loadSettings, SettingsError } from './settings.ts';
import { HttpError } from './lib/errors.ts';
import { setStatus, STATUS_KINDS, type StatusKind } from './status-changes.ts';

const USAGE = `Usage:
  npm run server                      start the back-end (seeds an empty database)
  npm run server -- reset             replace the database and stored files with a fresh seed
  npm run server -- reset --tasks N   the same, with N generated tasks for the engineer in place of theirs
  npm run server -- admin set-status <kind> <id> <status> [note]
                                      kind: ${STATUS_KINDS.join(' | ')}
Settings come from the environment; see server/README.md.`;

async function start(): Promise<void> {
  const server = await startServer();
  // the app's test setup reads the first line exactly; one write keeps the banner whole
  const lines = [`TORVANE server listening on ${server.url}`];
  if (server.settings.webDir) lines.push(`Serving the web build from ${server.settings.webDir}`);
  if (server.settings.faults) lines.push('FAULTS is on: test switches are open under /__admin/ on loopback');
  lines.push(`Demo accounts (password ${DEMO_PASSWORD}):`);
  for (const u of DEMO_USERS) lines.push(`  ${u.username.padEnd(11)} ${u.role.padEnd(16)} ${u.name ?? '(no name)'}`);
  console.log(lines.join('\n'));
  // Either outcome of the close ends the process: 0 when it succeeded, 1 when it failed.
  const stop = () => {
    server.close().then(() => process.exit(0), () => process.exit(1));
  };
  // With `once`, a second Ctrl+C during a slow close meets Node's default handling and ends the
  // process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

async function reset(args: string[]): Promise<void> {
  let tasks: number | undefined;
  if (args.length > 0) {
    // Checked before the database is opened, so a mistyped command cannot wipe anything. "--tasks
    // 250" passes; a missing number, "-5" or seven digits do not.
    if (args.length !== 2 || args[0] !== '--tasks' || !/^\d{1,6}$/.test(args[1]!)) throw new UsageError();
    tasks = Number(args[1]);
  }
  const settings = loadSettings();
  const db = openDatabase(settings.dataDir);
  try {
    const ctx = createContext(db, settings);
    await resetData(ctx);
    // Compared with undefined because 0 is an accepted count.
    if (tasks !== undefined) seedManyTasks(ctx, tasks);
    console.log(`Fresh demo database in ${settings.dataDir}`);
  } finally {
    db.close();
  }
}

function adminSetStatus(args: string[]): void {
  // Words after the status are joined with spaces, so a note needs no quotes.
  const [kind, id, status, ...note] = args;
  if (!kind || !id || !status || !/^\d+$/.test(id)) throw new UsageError();
  const settings = loadSettings();
  const db = openDatabase(settings.dataDir);
  try {
    const result = setStatus(db, createContext(db, settings).clock, {
      kind: kind as StatusKind,
      id: Number(id),
      status,
      note: note.length ? note.join(' ') : undefined,
    });
    console.log(`${result.kind} ${result.id} is now ${result.status}`);
  } finally {
    db.close();
  }
}

/**
 * Needs no message, as the catch prints USAGE for it. A class exists only once its line has run,
 * so the call to main must stay below.
 */
class UsageError extends Error {}

async function main(argv: string[]): Promise<void> {
  const [command = 'start', ...rest] = argv;
  if (command === 'start') return start();
  if (command === 'reset') return reset(rest);
  if (command === 'admin' && rest[0] === 'set-status') return adminSetStatus(rest.slice(1));
  if (command === 'help' || command === '--help' || command === '-h') {
    console.log(USAGE);
    return;
  }
  throw new UsageError();
}

main(process.argv.slice(2)).catch((error: unknown) => {
  // Failures with a readable message print that alone; anything unexpected prints whole, stack
  // included. Wrong usage exits with 2, other errors with 1.
  if (error instanceof UsageError) console.error(USAGE);
  else if (error instanceof SettingsError || error instanceof HttpError) console.error(error.message);
  else console.error(error);
  process.exit(error instanceof UsageError ? 2 : 1);
});
