/*
 * Handles requests for items and the stock they turn into on site. A request is created as
 * Pending; once its status is Approved, the requester marks it received, which also creates an
 * Available stock row. Later updates record what became of that stock, splitting a row when only
 * part of it is affected and adding a row on another project for a transfer. No route here sets
 * Approved or Rejected. Quantities are kept in hundredths and become text on the way out.
 */
import type { FastifyInstance } from 'fastify';
import { assignedProject } from '../access.ts';
import type { Context } from '../context.ts';
import { signedIn, SITE_PEOPLE, userOf } from '../http/auth.ts';
import { changesData } from '../http/idempotency.ts';
import type { Db } from '../database.ts';
import { id, listAnswer, object, optionalId, optionalText, text } from '../http/answer-schemas.ts';
import { ok } from '../http/reply.ts';
import { formatHundredths } from '../lib/decimal.ts';
import { invalid, notFound } from '../lib/errors.ts';
import { Validator } from '../lib/validate.ts';
import { projectIdQuery } from './projects.ts';

export const REQUEST_PRIORITIES = ['Low', 'Medium', 'High', 'Urgent'] as const;
export const REQUEST_STATUSES = ['Pending', 'Approved', 'Rejected', 'Received'] as const;
export const CATEGORIES = ['Material', 'Tools', 'Vehicles'] as const;
/** What a site person can record about an item that is still available. */
export const INVENTORY_UPDATES = ['Used', 'Returned', 'Destroyed', 'Transferred', 'Missed'] as const;
const MAX_QUANTITY = 100_000;

/**
 * The catalogue screen names its third category "Vehicle" while the filter
 * tiles say "Vehicles"; both (and any case) mean the one stored category, so a
 * request made from the catalogue matches its tile.
 */
export function normaliseCategory(raw: string): (typeof CATEGORIES)[number] | null {
  // Trimming and lower-casing come before the lookup, so " VEHICLE " finds "vehicle" and gives
  // Vehicles. A word such as "paint" gives null, which the catalogue route reports as an invalid
  // category.
  const key = raw.trim().toLowerCase();
  const aliases: Record<string, (typeof CATEGORIES)[number]> = {
    material: 'Material', materials: 'Material', tool: 'Tools', tools: 'Tools', vehicle: 'Vehicles', vehicles: 'Vehicles',
  };
  return aliases[key] ?? null;
}

/**
 * Shared by the list and by the replies after creating or receiving a request, so they have the
 * same fields. It ends before any WHERE, and callers add their own condition using the aliases r,
 * p and i.
 */
const REQUEST_SELECT = `SELECT r.id, r.project_id, p.project_name, r.inventory_item_id AS inventory_id, i.name AS item_name, i.category, i.unit,
  r.quantity, r.priority, r.status, r.remarks, r.created_at, r.updated_at
  FROM material_requests r JOIN projects p ON p.id = r.project_id JOIN inventory_items i ON i.id = r.inventory_item_id`;

const INVENTORY_SELECT = `SELECT s.id, s.project_id, s.inventory_item_id AS inventory_id, s.request_id, i.name AS item_name, i.category, i.unit,
  s.quantity, s.status, s.created_at, s.updated_at
  FROM project_inventory s JOIN inventory_items i ON i.id = s.inventory_item_id`;

/** Quantities are stored in hundredths and sent as decimal text. */
const withQuantity = <T extends { quantity: number }>(row: T) => ({ ...row, quantity: formatHundredths(row.quantity) });

const REQUEST = object({
  id, project_id: id, project_name: text, inventory_id: id, item_name: text, category: text, unit: optionalText, quantity: text,
  priority: text, status: text, remarks: text, created_at: text, updated_at: text,
});
/**
 * Here request_id is optional because a stock row may hold null for it.
 */
const STOCK = object({
  id, project_id: id, inventory_id: id, request_id: optionalId, item_name: text, category: text, unit: optionalText, quantity: text,
  status: text, created_at: text, updated_at: text,
});

/** A site person's own requests on a project, newest first. */
export function requestsOf(db: Db, projectId: number, userId: number): unknown[] {
  // Filters on the requester as well as the project, so a colleague's requests on the same site
  // are not listed. Stock, by contrast, is shown for the whole project.
  const rows = db
    .prepare(`${REQUEST_SELECT} WHERE r.project_id = ? AND r.requested_by = ? ORDER BY r.created_at DESC, r.id DESC`)
    .all(projectId, userId) as { quantity: number }[];
  return rows.map(withQuantity);
}

/** What a project holds or held on site, newest first. */
export function stockOf(db: Db, projectId: number): unknown[] {
  // There is no filter on status, so rows marked Used or Transferred stay in the list beside the
  // Available ones.
  const rows = db.prepare(`${INVENTORY_SELECT} WHERE s.project_id = ? ORDER BY s.created_at DESC, s.id DESC`).all(projectId) as { quantity: number }[];
  return rows.map(withQuantity);
}

/**
 * The raw table row, with quantity still a number in hundredths so that it can be compared and
 * split.
 */
interface StockRow {
  id: number;
  project_id: number;
  inventory_item_id: number;
  request_id: number | null;
  quantity: number;
  status: string;
  created_at: string;
}

export function requestRoutes(api: FastifyInstance, ctx: Context): void {
  const { db, clock } = ctx;
  const site = { preHandler: signedIn(ctx, SITE_PEOPLE) };
  const sends = changesData(ctx, SITE_PEOPLE);
  // Both lookups expect an id that exists, since reading the quantity of a missing row would
  // throw. Their callers pass ids they have just written or read.
  const requestById = (id: number) => withQuantity(db.prepare(`${REQUEST_SELECT} WHERE r.id = ?`).get(id) as { quantity: number });
  const stockById = (id: number) => withQuantity(db.prepare(`${INVENTORY_SELECT} WHERE s.id = ?`).get(id) as { quantity: number });

  // a site person's own requests on a project they work on
  api.get('/auth/get_requests', { ...site, ...listAnswer(REQUEST) }, async (request) => {
    const user = userOf(request);
    const project = assignedProject(db, user, projectIdQuery(request.query));
    return ok('Requests retrieved successfully', requestsOf(db, project.id, user.id));
  });

  api.post('/auth/create_request', sends, async (request, reply) => {
    const user = userOf(request);
    const v = new Validator(request.body);
    const input = v.done({
      projectId: v.integer('project_id', { min: 1 }),
      priority: v.oneOf('priority', REQUEST_PRIORITIES),
      remarks: v.text('remarks', { max: 500, optional: true }),
      inventoryId: v.integer('inventory_id', { min: 1 }),
      quantity: v.hundredths('quantity', { max: MAX_QUANTITY }),
    });
    // The project is resolved for this user before the item is looked up and before anything is
    // inserted.
    const project = assignedProject(db, user, input.projectId);
    // An unknown item id becomes an error on its own field instead of reaching the insert.
    if (!db.prepare('SELECT 1 FROM inventory_items WHERE id = ?').get(input.inventoryId)) throw invalid('inventory_id', 'The selected inventory id is invalid.');
    const now = clock.dateTime();
    const id = db
      .prepare(
        `INSERT INTO material_requests (project_id, requested_by, inventory_item_id, quantity, priority, remarks, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, 'Pending', ?, ?)`,
      )
      .run(project.id, user.id, input.inventoryId, input.quantity, input.priority, input.remarks, now, now).lastInsertRowid;
    // lastInsertRowid can be typed as a number or a bigint, so it is converted before the new row
    // is read back.
    return reply.code(201).send(ok('Request created successfully', requestById(Number(id))));
  });

  // what was approved has arrived: it becomes stock held on the site
  api.post('/auth/mark_request_received', sends, async (request) => {
    const user = userOf(request);
    const v = new Validator(request.body);
    const { requestId } = v.done({ requestId: v.integer('request_id', { min: 1 }) });
    // The requester is part of the condition, so another person's request gets the same "not
    // found" answer as an id that does not exist.
    const row = db.prepare('SELECT * FROM material_requests WHERE id = ? AND requested_by = ?').get(requestId, user.id) as
      | { id: number; project_id: number; inventory_item_id: number; quantity: number; status: string }
      | undefined;
    if (!row) throw notFound('Request not found.');
    // This also stops a second receipt: after the first the status is Received, so the same
    // delivery is not added to stock twice. There is no await between this check and the writes,
    // so no other request in this process runs in between.
    if (row.status !== 'Approved') throw invalid('request_id', `Only an approved request can be marked as received; this one is ${row.status}.`);
    const now = clock.dateTime();
    // Both writes succeed or neither does; otherwise a request could be Received with no stock to
    // show for it. The quantity is copied as stored, in hundredths. The call at the end runs the
    // transaction.
    db.transaction(() => {
      db.prepare("UPDATE material_requests SET status = 'Received', updated_at = ? WHERE id = ?").run(now, row.id);
      db.prepare(
        `INSERT INTO project_inventory (project_id, inventory_item_id, request_id, quantity, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'Available', ?, ?)`,
      ).run(row.project_id, row.inventory_item_id, row.id, row.quantity, now, now);
    })();
    return ok('Request marked as received', requestById(row.id));
  });

  api.get('/auth/get_project_inventorys', { ...site, ...listAnswer(STOCK) }, async (request) => {
    const project = assignedProject(db, userOf(request), projectIdQuery(request.query));
    return ok('Project inventory retrieved successfully', stockOf(db, project.id));
  });

  // "request_id" names the stock row; "project_id" is where a transfer goes
  api.post('/auth/update_project_inventory', sends, async (request) => {
    const user = userOf(request);
    const v = new Validator(request.body);
    const input = v.done({
      itemId: v.integer('request_id', { min: 1 }),
      quantity: v.integer('quantity', { min: 1 }),
      projectId: v.integer('project_id', { min: 1 }),
      status: v.oneOf('status', INVENTORY_UPDATES),
    });
    // The join on assignments limits this to stock on the user's own projects; a row on another
    // project is reported as not found.
    const stock = db
      .prepare('SELECT s.* FROM project_inventory s JOIN project_assignments a ON a.project_id = s.project_id AND a.user_id = ? WHERE s.id = ?')
      .get(user.id, input.itemId) as StockRow | undefined;
    if (!stock) throw notFound('Inventory item not found.');
    // A project the user is assigned to is needed for every status, though its id is used only for
    // a transfer.
    const target = assignedProject(db, user, input.projectId);
    // The input is in whole units and the stock in hundredths, so 4 becomes 400.
    const amount = input.quantity * 100;
    // The quantity is compared only when the row is Available, so the caller gets one message or
    // the other. The transfer check below is separate and can fail alongside either.
    if (stock.status !== 'Available') v.fail('request_id', `Only an available item can be updated; this one is ${stock.status}.`);
    else if (amount > stock.quantity) v.fail('quantity', `The quantity may not be greater than the ${formatHundredths(stock.quantity)} held.`);
    if (input.status === 'Transferred' && target.id === stock.project_id) v.fail('project_id', 'Choose another project to transfer to.');
    // The failures noted above take effect here, so this has to stay ahead of the writes.
    v.done({});

    const now = clock.dateTime();
    const insert = db.prepare(
      'INSERT INTO project_inventory (project_id, inventory_item_id, request_id, quantity, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // The writes go together, so stock is not taken from one row without appearing in another.
    // With 1000 held, using 400 leaves 600 Available in the old row and puts 400 in a new Used
    // row; using the full 1000 changes the status of the old row itself.
    const changedId = db.transaction(() => {
      let id = stock.id;
      if (amount === stock.quantity) {
        db.prepare('UPDATE project_inventory SET status = ?, updated_at = ? WHERE id = ?').run(input.status, now, stock.id);
      } else {
        // part of the stock: the rest stays available under the same row
        db.prepare('UPDATE project_inventory SET quantity = quantity - ?, updated_at = ? WHERE id = ?').run(amount, now, stock.id);
        // The split-off part keeps the original created_at, so it sorts next to the row it came
        // from, while updated_at shows when it was split.
        id = Number(insert.run(stock.project_id, stock.inventory_item_id, stock.request_id, amount, input.status, stock.created_at, now).lastInsertRowid);
      }
      // Runs after a full or a partial change. Transferring 400 of 1000 leaves 600 Available and
      // 400 Transferred on the old project, and adds 400 Available on the target under the same
      // request_id.
      if (input.status === 'Transferred') insert.run(target.id, stock.inventory_item_id, stock.request_id, amount, 'Available', now, now);
      return id;
    })();
    // The reply shows the row that took the new status, not the remainder or the row on the target
    // project.
    return ok('Inventory updated successfully', stockById(changedId));
  });

  api.get('/auth/get_inventory_items', site, async (request) => {
    const raw = (request.query as Record<string, unknown>).category;
    let category: string | null = null;
    // A missing or blank category, or one that is not a single string, means no filter.
    if (typeof raw === 'string' && raw.trim() !== '') {
      category = normaliseCategory(raw);
      if (!category) throw invalid('category', 'The selected category is invalid.');
    }
    // The category is bound twice: null makes the first test true and lists the whole catalogue,
    // while a name leaves the second test to decide.
    const items = db
      .prepare('SELECT id, name, category, unit FROM inventory_items WHERE ? IS NULL OR category = ? ORDER BY name')
      .all(category, category);
    return ok('Inventory items retrieved successfully', items);
  });
}
