import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { signedIn, SITE_PEOPLE, userOf } from '../http/auth.ts';
import { changesData } from '../http/idempotency.ts';
import { id, listAnswer, number, object, text } from '../http/answer-schemas.ts';
import { ok } from '../http/reply.ts';
import type { Db } from '../database.ts';
import { HttpError } from '../lib/errors.ts';
import { Validator } from '../lib/validate.ts';

/** The statuses the app can set; the list is the app's own drop-down. */
export const TASK_STATUSES = ['Pending', 'In Progress', 'Completed', 'Cancelled', 'On hold'] as const;

const SELECT = `SELECT t.id, t.project_id, t.title, p.project_name AS project, t.description, t.priority, t.status, t.progress,
  t.due_date, t.created_at, t.updated_at FROM tasks t JOIN projects p ON p.id = t.project_id`;

const TASK = object({
  id, project_id: id, title: text, project: text, description: text, priority: text, status: text, progress: number,
  due_date: text, created_at: text, updated_at: text,
});

/** A site person's tasks, the nearest due first. */
export function tasksOf(db: Db, userId: number): unknown[] {
  return db.prepare(`${SELECT} WHERE t.assignee_id = ? ORDER BY t.due_date, t.id`).all(userId);
}

export function taskRoutes(api: FastifyInstance, ctx: Context): void {
  const { db, clock } = ctx;
  const site = { preHandler: signedIn(ctx, SITE_PEOPLE) };
  const sends = changesData(ctx, SITE_PEOPLE);

  api.get('/auth/get_task', { ...site, ...listAnswer(TASK) }, async (request) => ok('Tasks retrieved successfully', tasksOf(db, userOf(request).id)));

  // this endpoint's callers read "success", not "status"; both are sent
  api.post('/auth/change_task_status', sends, async (request) => {
    const user = userOf(request);
    const v = new Validator(request.body);
    const taskId = v.integer('task_id', { min: 1 });
    const current = taskId === undefined ? undefined : (db.prepare('SELECT status FROM tasks WHERE id = ? AND assignee_id = ?').pluck().get(taskId, user.id) as string | undefined);
    // Older records hold statuses the app can no longer set ("Started", a lower-case "completed");
    // moving only the slider sends such a status back as it was, which keeps it.
    const kept = current !== undefined && v.body.status === current;
    const input = v.done({
      taskId,
      status: kept ? current : v.oneOf('status', TASK_STATUSES),
      progress: v.number('progress', { min: 0, max: 1 }),
    });
    if (current === undefined) throw new HttpError(404, 'Task not found.', { success: false });
    db.prepare('UPDATE tasks SET status = ?, progress = ?, updated_at = ? WHERE id = ?').run(input.status, input.progress, clock.dateTime(), input.taskId);
    const task = db.prepare(`${SELECT} WHERE t.id = ?`).get(input.taskId);
    return { success: true, ...ok('Task status updated successfully', task) };
  });
}
