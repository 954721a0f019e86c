import { randomUUID } from 'node:crypto';
import fsSync from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { assignedProject, type StageRow } from '../access.ts';
import type { Context } from '../context.ts';
import type { Db } from '../database.ts';
import { signedIn, SITE_PEOPLE, userOf } from '../http/auth.ts';
import { ok } from '../http/reply.ts';
import { HttpError } from '../lib/errors.ts';
import { checkImage, type CheckedImage } from '../lib/images.ts';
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
    const images: { bytes: Buffer; kind: CheckedImage }[] = [];
    for (const [i, bytes] of files.entries()) {
      const kind = await checkImage(bytes);
      if (kind) images.push({ bytes, kind });
      else v.fail(`images.${i}`, 'The file must be an image (WebP, JPEG or PNG).');
    }
    const { stage } = v.done({ stage: stageRow });

    const folder = path.join(ctx.storageDir, 'gallery', String(project.id));
    await fs.mkdir(folder, { recursive: true });
    const createdAt = clock.dateTime();
    // A file gets its final name only once its row is committed, so a crash never leaves a
    // photo nobody can see; the start-up sweep finishes or drops what a crash left half done.
    const stored = images.map(({ kind }) => `gallery/${project.id}/${randomUUID()}.${kind.ext}`);
    const temporary = stored.map((relative) => path.join(ctx.storageDir, temporaryName(relative)));
    let rows: PhotoRow[];
    try {
      for (const [i, { bytes }] of images.entries()) await writeDurably(temporary[i]!, bytes);
      await syncFolder(folder);
      const insert = db.prepare(
        'INSERT INTO gallery_photos (project_id, stage_id, image_path, uploaded_by, created_at, width, height) VALUES (?, ?, ?, ?, ?, ?, ?)',
      );
      rows = db.transaction(() =>
        stored.map((relative, i) => {
          const { width, height } = images[i]!.kind;
          const id = Number(insert.run(project.id, stage.id, relative, user.id, createdAt, width, height).lastInsertRowid);
          return { id, stage: stage.name, image_path: relative, created_at: createdAt };
        }),
      )();
    } catch (error) {
      await Promise.all(temporary.map((file) => fs.rm(file, { force: true })));
      throw error;
    }
    for (const [i, relative] of stored.entries()) await fs.rename(temporary[i]!, path.join(ctx.storageDir, relative));
    await syncFolder(folder);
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

const TEMPORARY = /^\.upload-(.+)\.part$/;
const temporaryName = (relative: string) => path.join(path.dirname(relative), `.upload-${path.basename(relative)}.part`);

async function writeDurably(file: string, bytes: Buffer): Promise<void> {
  const handle = await fs.open(file, 'wx');
  try {
    await handle.writeFile(bytes);
    await handle.sync();
  } finally {
    await handle.close();
  }
}

async function syncFolder(folder: string): Promise<void> {
  const handle = await fs.open(folder, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/**
 * At start, before any upload can run: a temporary file whose row was committed gets its final
 * name, any other is removed, and an uploaded photo without a row (left by a crash in an older
 * version) is removed too. Only the gallery's numbered project folders hold uploads; the seed's
 * pictures live elsewhere.
 */
export function sweepUploads(db: Db, storageDir: string): void {
  const gallery = path.join(storageDir, 'gallery');
  if (!fsSync.existsSync(gallery)) return;
  const known = new Set(db.prepare('SELECT image_path FROM gallery_photos').pluck().all() as string[]);
  for (const project of fsSync.readdirSync(gallery)) {
    if (!/^\d+$/.test(project)) continue;
    const folder = path.join(gallery, project);
    for (const name of fsSync.readdirSync(folder)) {
      const pending = TEMPORARY.exec(name);
      const relative = `gallery/${project}/${pending ? pending[1] : name}`;
      if (pending && known.has(relative) && !fsSync.existsSync(path.join(storageDir, relative))) {
        fsSync.renameSync(path.join(folder, name), path.join(storageDir, relative));
      } else if (pending || (UPLOADED.test(name) && !known.has(relative))) {
        fsSync.rmSync(path.join(folder, name), { force: true });
      }
    }
  }
}

const UPLOADED = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png|webp)$/;
