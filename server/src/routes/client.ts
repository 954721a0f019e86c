/*
 * Read-only endpoints for a signed-in client: slides, payments, totals, project progress and
 * photographs. Every route runs the CLIENT check as its preHandler; all but the slider then find
 * the project from the signed-in user's id, so no project id is taken from the request. A client
 * without a project still gets a normal answer, with empty lists, zero totals or null. Money stays
 * in hundredths through the sums and becomes text only in the reply.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { clientProject, stageList } from '../access.ts';
import type { Context } from '../context.ts';
import type { Db } from '../database.ts';
import { CLIENT, signedIn, userOf } from '../http/auth.ts';
import { ok } from '../http/reply.ts';
import { formatHundredths } from '../lib/decimal.ts';

export interface PhotoRow {
  id: number;
  stage: string;
  image_path: string;
  created_at: string;
}

/** One site photograph as the gallery, the recent updates and the upload answer show it. */
export function photoJson(row: PhotoRow) {
  return { id: row.id, stage: row.stage, img_url: row.image_path, created_at: row.created_at };
}

const PHOTO_SELECT = `SELECT g.id, s.name AS stage, g.image_path, g.created_at
  FROM gallery_photos g JOIN stages s ON s.id = g.stage_id WHERE g.project_id = ?`;

/**
 * Two orders share one SELECT. With a limit the newest photos of the whole project come first,
 * whatever their stage; without one the rows run stage by stage, newest first within each, which
 * the gallery route needs to build its groups in order. The id settles ties between equal
 * timestamps.
 */
export function photosOf(db: Db, projectId: number, limit?: number): PhotoRow[] {
  if (limit !== undefined) return db.prepare(`${PHOTO_SELECT} ORDER BY g.created_at DESC, g.id DESC LIMIT ?`).all(projectId, limit) as PhotoRow[];
  return db.prepare(`${PHOTO_SELECT} ORDER BY s.id, g.created_at DESC, g.id DESC`).all(projectId) as PhotoRow[];
}

/** Slides are loaded by address, not through the "/storage/" rule, so they carry this server's origin. */
function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

const RECENT_UPDATES = 6;

export function clientRoutes(api: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const client = { preHandler: signedIn(ctx, CLIENT) };
  const projectOf = (request: FastifyRequest) => clientProject(db, userOf(request).id);

  api.get('/auth/slider', client, async (request) => {
    const slides = db.prepare('SELECT id, title, image_path FROM slides ORDER BY position, id').all() as { id: number; title: string; image_path: string }[];
    const base = origin(request);
    return ok('Slider images retrieved successfully', slides.map((s) => ({ id: s.id, title: s.title, img_url: `${base}/storage/${s.image_path}` })));
  });

  api.get('/auth/payments', client, async (request) => {
    const project = projectOf(request);
    const rows = project
      ? (db.prepare('SELECT id, paid_on, amount, mode, reference FROM payments WHERE project_id = ? ORDER BY paid_on, id').all(project.id) as {
          id: number; paid_on: string; amount: number; mode: string; reference: string;
        }[])
      : [];
    return ok(
      'Payments retrieved successfully',
      rows.map((r) => ({ id: r.id, date: r.paid_on, amount: formatHundredths(r.amount), mode: r.mode, reference: r.reference })),
    );
  });

  api.get('/auth/payment_details', client, async (request) => {
    const project = projectOf(request);
    const debit = project?.total_cost ?? 0;
    // SUM over no rows gives NULL, so COALESCE keeps a project without payments at 0. With a cost
    // of 500000 and payments of 125050 hundredths the balance is 374950, that is 3749.50; it goes
    // negative once more than the cost has been paid.
    const credit = project ? (db.prepare('SELECT COALESCE(SUM(amount), 0) FROM payments WHERE project_id = ?').pluck().get(project.id) as number) : 0;
    return {
      status: true,
      message: 'Payment details retrieved successfully',
      total_debit: formatHundredths(debit),
      total_credit: formatHundredths(credit),
      balance: formatHundredths(debit - credit),
    };
  });

  api.get('/auth/project_details', client, async (request) => {
    const project = projectOf(request);
    const stages = stageList(db);
    // The stage id doubles as the number of stages reached: at stage 3 of 8, progress is 37.5
    // rounded to 38 and the stages with ids 1 to 3 are ticked. The two agree only while stage ids
    // run from 1 without gaps. With no project, 0 leaves every such stage unticked.
    const reached = project?.stage ?? 0;
    return ok('Project details retrieved successfully', {
      project: project
        ? {
            id: project.id,
            name: project.project_name,
            started_date: project.started_date,
            expected_date: project.expected_date,
            progress: stages.length ? Math.round((reached / stages.length) * 100) : 0,
            status: project.status,
            site_address: project.site_address,
          }
        : null,
      project_status: stages.map((s) => ({ id: s.id, name: s.name, is_completed: s.id <= reached })),
    });
  });

  api.get('/auth/recent_updates', client, async (request) => {
    const project = projectOf(request);
    return ok('Recent updates retrieved successfully', project ? photosOf(db, project.id, RECENT_UPDATES).map(photoJson) : []);
  });

  api.get('/auth/gallery', client, async (request) => {
    const project = projectOf(request);
    // grouped by stage, in the stages' order; the app joins the groups in key order
    const groups: Record<string, ReturnType<typeof photoJson>[]> = {};
    // A stage becomes a key when its first photo turns up, so stages without photos are absent and
    // a client without a project gets an empty object.
    for (const row of project ? photosOf(db, project.id) : []) (groups[row.stage] ??= []).push(photoJson(row));
    return ok('Gallery retrieved successfully', groups);
  });
}
