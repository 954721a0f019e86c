import { createHash, randomUUID } from 'node:crypto';
import fsSync from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { assignedProject, type ProjectRow, type StageRow } from '../access.ts';
import type { Context } from '../context.ts';
import type { Db } from '../database.ts';
import { SITE_PEOPLE, userOf } from '../http/auth.ts';
import { changesData, digestOf } from '../http/idempotency.ts';
import { ok } from '../http/reply.ts';
import { HttpError, ValidationError } from '../lib/errors.ts';
import type { CheckedImage } from '../lib/images.ts';
import { Validator } from '../lib/validate.ts';
import { photoJson, type PhotoRow } from './client.ts';

/** Compressed site photos are a few hundred KB; these bounds keep a request's disk and time small. */
export const UPLOAD_LIMITS = { fileSize: 8 * 1024 * 1024, files: 10, fields: 10, fieldSize: 1024, parts: 24 };
export const FILE_TOO_LARGE = `Each image may be at most ${UPLOAD_LIMITS.fileSize / 1024 / 1024} MB.`;
const NOT_AN_IMAGE = 'The file must be an image (WebP, JPEG or PNG).';
export const TOO_MANY_FIELDS = `The form may have at most ${UPLOAD_LIMITS.fields} text fields.`;
const BROKEN_FORM = 'The upload is not a complete multipart form.';

interface Received {
  /** Where it was written as it arrived, under the incoming folder. */
  file: string;
  kind: CheckedImage;
  /** SHA-256 of its bytes, hex. */
  digest: string;
}

export function uploadRoutes(api: FastifyInstance, ctx: Context): void {
  const { db, clock } = ctx;

  api.post('/auth/project_gallery_post', changesData(ctx, SITE_PEOPLE), async (request, reply) => {
    const user = userOf(request);
    if (!request.isMultipart()) throw new HttpError(415, 'The request must be multipart/form-data.');
    const received: Received[] = [];
    try {
      const { project, stage, fields } = await receiveForm(request, ctx, received);
      // the same fields and pictures, whatever boundary or file names the form was sent with
      const sent = digestOf({ fields, images: received.map(({ digest }) => digest) });
      if (ctx.idempotency.settle(request, reply, sent)) return reply;
      const folder = path.join(ctx.storageDir, 'gallery', String(project.id));
      await fs.mkdir(folder, { recursive: true });
      const createdAt = clock.dateTime();
      // A file gets its final name only once its row is committed, so a crash never leaves a
      // photo nobody can see; the start-up sweep finishes or drops what a crash left half done.
      const stored = received.map(({ kind }) => `gallery/${project.id}/${randomUUID()}.${kind.ext}`);
      const temporary = stored.map((relative) => path.join(ctx.storageDir, temporaryName(relative)));
      let answer: ReturnType<typeof ok>;
      try {
        for (const [i, { file }] of received.entries()) await fs.rename(file, temporary[i]!);
        await syncPath(folder);
        const insert = db.prepare(
          'INSERT INTO gallery_photos (project_id, stage_id, image_path, uploaded_by, created_at, width, height) VALUES (?, ?, ?, ?, ?, ?, ?)',
        );
        answer = db.transaction(() => {
          const rows: PhotoRow[] = stored.map((relative, i) => {
            const { width, height } = received[i]!.kind;
            const id = Number(insert.run(project.id, stage.id, relative, user.id, createdAt, width, height).lastInsertRowid);
            return { id, stage: stage.name, image_path: relative, created_at: createdAt };
          });
          const count = rows.length;
          const made = ok(`${count} ${count === 1 ? 'image' : 'images'} uploaded successfully`, rows.map(photoJson));
          // with the photos' rows, so a crash cannot keep the photos and lose their answer
          ctx.idempotency.keep(request, 200, made);
          return made;
        })();
      } catch (error) {
        await Promise.all(temporary.map((file) => fs.rm(file, { force: true })));
        throw error;
      }
      for (const [i, relative] of stored.entries()) await fs.rename(temporary[i]!, path.join(ctx.storageDir, relative));
      await syncPath(folder);
      return answer;
    } finally {
      await Promise.all(received.map(({ file }) => fs.rm(file, { force: true })));
    }
  });
}

/**
 * Reads the form as it arrives. The project and the stage come first (the app sends them
 * first), so they are checked before a single picture is read: a project the user is not on is
 * refused at once, not after megabytes. Each picture is written to disk as it streams in and
 * checked as soon as it has ended, before the next one is read; memory holds only what is in
 * flight. A body the multipart reader cannot finish (no boundary, cut short) is the sender's
 * fault, not the server's; the reader's own limit errors keep their 413.
 */
async function receiveForm(
  request: FastifyRequest,
  ctx: Context,
  received: Received[],
): Promise<{ project: ProjectRow; stage: StageRow; fields: Record<string, string> }> {
  const fields: Record<string, string> = {};
  let target: { project: ProjectRow; stage: StageRow } | undefined;
  const settle = () => {
    if (target) return target;
    const v = new Validator(fields);
    const input = v.done({ projectId: v.integer('project_id', { min: 1 }), stageId: v.integer('stage', { min: 1 }) });
    const project = assignedProject(ctx.db, userOf(request), input.projectId);
    const stage = ctx.db.prepare('SELECT id, name FROM stages WHERE id = ?').get(input.stageId) as StageRow | undefined;
    if (!stage) v.fail('stage', 'The selected stage is invalid.');
    return (target = v.done({ project, stage }));
  };
  let fieldCount = 0;
  try {
    // The reader is allowed one field more than the form may have, and this loop refuses that one:
    // the reader's own limit stops feeding a file that has begun, and reading it would never end.
    for await (const part of request.parts({ limits: { fields: UPLOAD_LIMITS.fields + 1 } })) {
      if (part.type !== 'file') {
        if (++fieldCount > UPLOAD_LIMITS.fields) throw new HttpError(413, TOO_MANY_FIELDS);
        fields[part.fieldname] = String(part.value);
        continue;
      }
      if (part.fieldname !== 'images[]') {
        part.file.resume();
        continue;
      }
      settle();
      // no wait between the part's arrival and its reading, or an error the stream meets meanwhile is lost
      const file = path.join(ctx.incomingDir, randomUUID());
      const digest = createHash('sha256');
      const written = await writeDurably(file, part.file, digest).then(
        () => true,
        () => false,
      );
      if (!written || part.file.truncated) await fs.rm(file, { force: true });
      if (part.file.truncated) throw new HttpError(413, FILE_TOO_LARGE);
      // the stream was cut inside the file
      if (!written) throw new HttpError(400, BROKEN_FORM);
      // the bytes decide what a file is; its name and declared type are the sender's word only
      const kind = await ctx.images.check(file);
      if (!kind) {
        await fs.rm(file, { force: true });
        throw new ValidationError({ [`images.${received.length}`]: [NOT_AN_IMAGE] });
      }
      received.push({ file, kind, digest: digest.digest('hex') });
    }
  } catch (error) {
    if (error instanceof HttpError || isReaderLimit(error)) throw error;
    throw new HttpError(400, BROKEN_FORM);
  }
  const checked = settle();
  if (received.length === 0) throw new ValidationError({ images: ['The images field is required.'] });
  return { ...checked, fields };
}

function isReaderLimit(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('FST_') && (error as { statusCode?: number }).statusCode === 413;
}

const TEMPORARY = /^\.upload-(.+)\.part$/;
const temporaryName = (relative: string) => path.join(path.dirname(relative), `.upload-${path.basename(relative)}.part`);

/** Writes the stream to a new file, hashing it on the way, and makes it durable before it is renamed into place. */
async function writeDurably(file: string, bytes: Readable, digest: ReturnType<typeof createHash>): Promise<void> {
  const hashing = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      digest.update(chunk);
      done(null, chunk);
    },
  });
  await pipeline(bytes, hashing, fsSync.createWriteStream(file, { flags: 'wx' }));
  await syncPath(file);
}

async function syncPath(target: string): Promise<void> {
  const handle = await fs.open(target, 'r');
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
export function sweepUploads(db: Db, { storageDir, incomingDir }: Pick<Context, 'storageDir' | 'incomingDir'>): void {
  // what was arriving when the server stopped was never checked, let alone answered
  fsSync.rmSync(incomingDir, { recursive: true, force: true });
  fsSync.mkdirSync(incomingDir, { recursive: true });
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
