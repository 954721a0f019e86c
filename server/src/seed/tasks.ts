/*
 * Fills the tasks table with sample work for one user, the one named 'engineer'. One function adds
 * a few fixed rows; the other first deletes that user's tasks and then generates as many as asked,
 * so fixed rows survive only if they are added after it. Both share one INSERT statement and look
 * up ids by name, so the user and the projects must already be in the database. Dates are taken
 * relative to the context's clock.
 */
import type { Context } from '../context.ts';

/**
 * The ten placeholders are filled by position, so both callers must pass their values in exactly
 * this column order.
 */
const INSERT = `INSERT INTO tasks (project_id, assignee_id, title, description, priority, status, progress, due_date, created_at, updated_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

function idOf(ctx: Context, sql: string, value: string): number {
  // pluck() makes get() return the bare id instead of a row object, and undefined when nothing
  // matches.
  const id = ctx.db.prepare(sql).pluck().get(value) as number | undefined;
  if (id === undefined) throw new Error(`The seed has no ${value}`);
  return id;
}

const engineerOf = (ctx: Context) => idOf(ctx, 'SELECT id FROM users WHERE username = ?', 'engineer');
const projectOf = (ctx: Context, name: string) => idOf(ctx, 'SELECT id FROM projects WHERE project_name = ?', name);

/**
 * Tasks in statuses the company's older records still hold: the app can no longer set them, but
 * draws each one differently, so the engineer's list carries one of each.
 */
export function seedTasks(ctx: Context): void {
  const { db, clock } = ctx;
  const engineer = engineerOf(ctx);
  const insert = db.prepare(INSERT);
  const rows: [string, string, string, string, string, number, number][] = [
    ['Iyer Lakeview Villa', 'Mark out compound wall footings', 'Peg the compound wall footings along the east boundary from the approved site plan.', 'Medium', 'Started', 0.25, 3],
    ['Sunrise Commercial Complex', 'Submit fire safety layout for approval', 'The fire officer returned the layout: staircase widths do not meet the code.', 'High', 'Rejected', 0.15, -2],
    ['Raghavan Residence', 'Install sump pump and float switch', 'Pump tested with the plumber; float switch cut-off checked at the full level.', 'Low', 'completed', 1, -6],
  ];
  for (const [project, title, description, priority, status, progress, due] of rows) {
    // The last value keeps the update in the past: due -6 gives 6 days ago, while due 3 gives
    // max(1, -3), so 1 day ago.
    insert.run(projectOf(ctx, project), engineer, title, description, priority, status, progress, clock.dayOffset(due), clock.daysAgo(20), clock.daysAgo(Math.max(1, -due)));
  }
}

/**
 * These must match project_name exactly, or the lookup throws.
 */
const PROJECTS = ['Raghavan Residence', 'Iyer Lakeview Villa', 'Sunrise Commercial Complex'];
const WORK = [
  ['Check reinforcement of', 'Bar count, laps and cover blocks checked against the structural drawing before casting.'],
  ['Inspect shuttering for', 'Props, ties and levels of the formwork checked; gaps sealed before the pour.'],
  ['Supervise concrete pour of', 'Slump test at the mixer, vibrator on hand, cubes cast for the 7 and 28 day tests.'],
  ['Record curing log for', 'Wet curing twice a day; the log is kept at the site office for the client visit.'],
  ['Measure brickwork of', 'Joint thickness, plumb and line checked; wastage noted for the next material request.'],
  ['Approve plastering of', 'Surface checked with a straight edge; hollow spots marked for redoing.'],
  ['Coordinate conduit layout for', 'Electrical conduits and boxes marked before the slab and wall work closes them in.'],
  ['Pressure-test plumbing of', 'Lines held at test pressure for an hour; joints inspected and signed off.'],
  ['Check waterproofing of', 'Membrane laps and upturns inspected; ponding test arranged for 48 hours.'],
  ['Snag list for', 'Walk-through with the client; defects listed with photographs and owners.'],
] as const;
const PLACES = [
  'column C4', 'footing F7', 'plinth beam PB2', 'first floor slab', 'staircase', 'lift pit', 'terrace parapet',
  'north retaining wall', 'basement ramp', 'sump', 'kitchen block', 'master bedroom', 'car porch',
];
// Progress follows the status, as a real site's records do; the app does not rely on it.
const STATUSES: readonly [string, number][] = [
  ['Pending', 0], ['In Progress', 0.4], ['Completed', 1], ['Cancelled', 0.1], ['On hold', 0.3],
  ['Started', 0.15], ['Rejected', 0.05], ['completed', 1],
];
const PRIORITIES = ['High', 'Medium', 'Low'];

/**
 * Replaces the engineer's tasks with `count` generated ones over several projects, in every status
 * and priority, for demos and measurements of a big site. Cycles of unlike lengths keep neighbours
 * unlike.
 */
export function seedManyTasks(ctx: Context, count: number): void {
  const { db, clock } = ctx;
  const engineer = engineerOf(ctx);
  // Looked up before the transaction, so a missing project throws before any task is deleted.
  const projects = PROJECTS.map((name) => projectOf(ctx, name));
  const insert = db.prepare(INSERT);
  // The delete and the inserts commit together; an error in between rolls back and keeps the old
  // tasks.
  db.transaction(() => {
    db.prepare('DELETE FROM tasks WHERE assignee_id = ?').run(engineer);
    for (let i = 0; i < count; i++) {
      // Ten kinds of work against thirteen places share no factor, so titles repeat only after 130
      // tasks.
      const [verb, description] = WORK[i % WORK.length]!;
      const [status, progress] = STATUSES[i % STATUSES.length]!;
      // Runs from -20 to 40 and then starts over: i = 0 gives -20, i = 60 gives 40, i = 61 gives
      // -20 again. The update is thus at most 20 days old, later than the creation 30 days ago.
      const due = (i % 61) - 20;
      // Priority moves on once per round of projects: tasks 0 to 2 are High, 3 to 5 Medium, 6 to 8
      // Low. With a plain i % 3 for both, each project would be stuck with a single priority.
      insert.run(
        projects[i % projects.length],
        engineer,
        `${verb} ${PLACES[i % PLACES.length]}`,
        description,
        PRIORITIES[Math.floor(i / projects.length) % PRIORITIES.length],
        status,
        progress,
        clock.dayOffset(due),
        clock.daysAgo(30),
        clock.daysAgo(Math.max(1, -due)),
      );
    }
  })();
}
