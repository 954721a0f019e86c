import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { assignedProject, type StageRow } from '../access.ts';
import type { Context } from '../context.ts';
import { signedIn, SITE_PEOPLE, userOf } from '../http/auth.ts';
import { ok } from '../http/reply.ts';
import { HttpError } from '../lib/errors.ts';
import { checkImage, type ImageKind } from '../lib/images.ts';
import { Validator } from '../lib/validate.ts';
import { photoJson, type PhotoRow } from './client.ts';

/** Compressed site photos are a few hundred KB; these bounds keep a request's memory small. */
export const UPLOAD_LIMITS = { fileSize: 8 * 1024 * 1024, files: 10, fields: 10, fieldSize: 1024, parts: 24 };

export function uploadRoutes(api: FastifyInstance, ctx: Context): void {
  const { db, clock } = ctx;

  api.post('/auth/project_gallery_post', { preHandler: signedIn(ctx, SITE_PEOPLE) }, async (request) => {
    const user = userOf(request);
    if (!request.isMultipart()) throw new HttpError(415, 'The request must be multipart/form-data.');
    const { fields, files } = await readForm(request);

    const v = new Validator(fields);
    const input = v.done({ projectId: v.integer('project_id', { min: 1 }), stageId: v.integer('stage', { min: 1 }) });
    const project = assignedProject(db, user, input.projectId);
    const stageRow = db.prepare('SELECT id, name FROM stages WHERE id = ?').get(input.stageId) as StageRow | undefined;
    if (!stageRow) v.fail('stage', 'The selected stage is invalid.');
    if (files.length === 0) v.fail('images', 'The images field is required.');
    // the bytes decide what a file is; its name and declared type are the sender's word only
    const images: { bytes: Buffer; kind: ImageKind }[] = [];
    for (const [i, bytes] of files.entries()) {
      const kind = await checkImage(bytes);
      if (kind) images.push({ bytes, kind });
      else v.fail(`images.${i}`, 'The file must be an image (WebP, JPEG or PNG).');
    }
    const { stage } = v.done({ stage: stageRow });

    await fs.mkdir(path.join(ctx.storageDir, 'gallery', String(project.id)), { recursive: true });
    const createdAt = clock.dateTime();
    const stored: string[] = [];
    for (const { bytes, kind } of images) {
      const relative = `gallery/${project.id}/${randomUUID()}.${kind.ext}`;
      await fs.writeFile(path.join(ctx.storageDir, relative), bytes, { flag: 'wx' });
      stored.push(relative);
    }
    const insert = db.prepare('INSERT INTO gallery_photos (project_id, stage_id, image_path, uploaded_by, created_at) VALUES (?, ?, ?, ?, ?)');
    const rows: PhotoRow[] = db.transaction(() =>
      stored.map((relative) => {
        const id = Number(insert.run(project.id, stage.id, relative, user.id, createdAt).lastInsertRowid);
        return { id, stage: stage.name, image_path: relative, created_at: createdAt };
      }),
    )();
    const count = rows.length;
    return ok(`${count} ${count === 1 ? 'image' : 'images'} uploaded successfully`, rows.map(photoJson));
  });
}

/**
 * The form's text fields and its "images[]" files. A body the multipart reader cannot finish
 * (no boundary, cut short) is the sender's fault, not the server's; the reader's own limit
 * errors keep their 413.
 */
async function readForm(request: FastifyRequest): Promise<{ fields: Record<string, string>; files: Buffer[] }> {
  const fields: Record<string, string> = {};
  const files: Buffer[] = [];
  let broken = false;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // a limit hit while a file streams destroys that file; the limit itself comes next
        const bytes = await part.toBuffer().catch((error: unknown) => {
          if (isReaderLimit(error)) throw error;
          broken = true;
          return null;
        });
        if (bytes && part.fieldname === 'images[]') files.push(bytes);
      } else {
        fields[part.fieldname] = String(part.value);
      }
    }
  } catch (error) {
    if (isReaderLimit(error)) throw error;
    broken = true;
  }
  if (broken) throw new HttpError(400, 'The upload is not a complete multipart form.');
  return { fields, files };
}

function isReaderLimit(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('FST_') && (error as { statusCode?: number }).statusCode === 413;
}
