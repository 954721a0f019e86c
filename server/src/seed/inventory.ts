import type { Context } from '../context.ts';

/** Units to the stored hundredths. */
const h = (amount: number) => Math.round(amount * 100);

// project ids of the main seed: 1 Raghavan Residence (the engineer's, the supervisor's, the admin's),
// 2 Iyer Lakeview Villa (the engineer's), 3 Sunrise Commercial Complex, 4 Kumar Duplex Renovation
const [P1, P2, P3, P4] = [1, 2, 3, 4];
// catalogue ids of the main seed
const ITEM = {
  msand: 3, aggregate: 4, aac: 6, wire: 7, vibrator: 8, barBender: 9, scaffolding: 12,
  jcb: 14, tipper: 15, mixer: 16, crane: 18,
} as const;

/**
 * Stock on site beyond the main seed's, so every category shows every status on the first
 * project: the inventory screen's tiles and chips each find something. Its available items
 * include whole quantities a site person can use or transfer to another of their projects
 * (the engineer works on the first three, the supervisor on 1, 3 and 4), and one of a fraction,
 * which a whole-number update can take only part of. Appended after the main seed's rows, whose
 * ids stay as they were.
 */
export function seedInventory(ctx: Context): void {
  const { db, clock } = ctx;
  const stock = (project: number, item: number, qty: number, status: string, daysAgo: number) =>
    [project, item, null, h(qty), status, clock.daysAgo(daysAgo, '14:00'), clock.daysAgo(Math.max(0, daysAgo - 3), '16:30')];
  const insert = db.prepare(
    'INSERT INTO project_inventory (project_id, inventory_item_id, request_id, quantity, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const rows = [
    // Material: returned, destroyed and missed, and an available fraction
    stock(P1, ITEM.msand, 150, 'Returned', 38),
    stock(P1, ITEM.aac, 35, 'Destroyed', 27),
    stock(P1, ITEM.wire, 12.5, 'Missed', 21),
    stock(P1, ITEM.aggregate, 84.5, 'Available', 6),
    // Tools: used and transferred, and one more available to transfer
    stock(P1, ITEM.scaffolding, 4, 'Used', 24),
    stock(P1, ITEM.barBender, 1, 'Transferred', 52),
    stock(P1, ITEM.vibrator, 2, 'Available', 4),
    // Vehicles: every status the site can record
    stock(P1, ITEM.jcb, 1, 'Used', 16),
    stock(P1, ITEM.tipper, 1, 'Returned', 30),
    stock(P1, ITEM.crane, 1, 'Destroyed', 80),
    stock(P1, ITEM.mixer, 1, 'Transferred', 41),
    stock(P1, ITEM.tipper, 1, 'Missed', 65),
    // what the transfers above brought to the other projects
    stock(P2, ITEM.barBender, 1, 'Available', 52),
    stock(P3, ITEM.mixer, 1, 'Available', 41),
    stock(P4, ITEM.aggregate, 40, 'Available', 11),
  ];
  db.transaction(() => {
    for (const row of rows) insert.run(...row);
  })();
}
