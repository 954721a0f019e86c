import type { Context } from '../context.ts';
import { CATEGORIES, REQUEST_PRIORITIES, REQUEST_STATUSES } from '../routes/requests.ts';

type Category = (typeof CATEGORIES)[number];

const idOf = ({ db }: Context, sql: string, value: string) => db.prepare(sql).pluck().get(value) as number;
const userOf = (ctx: Context, username: string) => idOf(ctx, 'SELECT id FROM users WHERE username = ?', username);
const projectOf = (ctx: Context, name: string) => idOf(ctx, 'SELECT id FROM projects WHERE project_name = ?', name);

const REMARKS = [
  'For the first floor slab',
  '',
  'Needed before the concrete pour on Friday; the supplier must deliver before 8 am because the road closes to heavy vehicles after that',
  'Replacement for the damaged one',
  '',
  'Shuttering work, east block',
];

// Quantities in whole units and in halves and quarters, as site people ask for them.
const QUANTITIES = [2, 10, 2.5, 40, 1, 0.75, 120, 6];

/**
 * Material requests of every site role in every category and status (the engineer's first ones
 * are in seed.ts), and one project with a few hundred of them, to feel a long list. Users,
 * projects and catalogue items are looked up by name, since other seeds may append rows first.
 */
export function seedRequests(ctx: Context): void {
  const { db, clock } = ctx;
  const items = db.prepare('SELECT id, category FROM inventory_items ORDER BY id').all() as { id: number; category: Category }[];
  const itemsOf = (category: Category) => items.filter((item) => item.category === category).map((item) => item.id);
  const byCategory = new Map(CATEGORIES.map((category) => [category, itemsOf(category)]));
  const insert = db.prepare(
    `INSERT INTO material_requests (project_id, requested_by, inventory_item_id, quantity, priority, remarks, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  /** The n-th request of a set: its category, item, status, priority, remark and age all vary with n. */
  const add = (project: number, who: number, n: number, category: Category, status: string, daysAgo: number) => {
    const choices = byCategory.get(category)!;
    const quantity = QUANTITIES[n % QUANTITIES.length]!;
    insert.run(
      project,
      who,
      choices[n % choices.length],
      Math.round(quantity * 100),
      REQUEST_PRIORITIES[n % REQUEST_PRIORITIES.length],
      REMARKS[n % REMARKS.length],
      status,
      clock.daysAgo(daysAgo, `${String(8 + (n % 10)).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}`),
      clock.daysAgo(Math.max(0, daysAgo - 1), '16:00'),
    );
  };

  /** One request per category and status. */
  const everyKind = (project: number, who: number, from: number) => {
    let n = 0;
    for (const category of CATEGORIES) {
      for (const status of REQUEST_STATUSES) {
        add(project, who, from + n, category, status, 2 + n * 3);
        n++;
      }
    }
  };

  db.transaction(() => {
    const [engineer, supervisor, admin] = [userOf(ctx, 'engineer'), userOf(ctx, 'supervisor'), userOf(ctx, 'admin')];
    everyKind(projectOf(ctx, 'Raghavan Residence'), admin, 0);
    everyKind(projectOf(ctx, 'Sunrise Commercial Complex'), supervisor, 5);

    // The engineer's long list: most of a year of requests on one project, the latest still pending.
    const villa = projectOf(ctx, 'Iyer Lakeview Villa');
    for (let n = 0; n < 300; n++) {
      const category = CATEGORIES[n % CATEGORIES.length]!;
      const status = n < 6 ? 'Pending' : REQUEST_STATUSES[(n * 5) % REQUEST_STATUSES.length]!;
      add(villa, engineer, n, category, status, 5 + n);
    }
  })();
}
