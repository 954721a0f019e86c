/*
 * Serves the projects a site person is assigned to, in a full and a short form, and the documents
 * of one such project. Access runs through the assignment helpers: a document request first has
 * its project id checked and resolved for the user, and the project that comes back decides what
 * is read. Documents, approvals and messages are fetched separately and joined in memory by
 * document id. The routes here read and do not write.
 */
import type { FastifyInstance } from 'fastify';
import { assignedProject, assignedProjects, stageList, type ProjectRow } from '../access.ts';
import type { Context } from '../context.ts';
import type { Db } from '../database.ts';
import { signedIn, SITE_PEOPLE, userOf } from '../http/auth.ts';
import { id, list, listAnswer, object, optionalText, text } from '../http/answer-schemas.ts';
import { ok } from '../http/reply.ts';
import { Validator } from '../lib/validate.ts';

/**
 * Fields are copied by name, so a column added to ProjectRow is not sent until it is listed here.
 * Stage 0 is named without a lookup, and a stage number missing from the map gives a stage_name of
 * null.
 */
function assignedProjectJson(p: ProjectRow, stageNames: Map<number, string>) {
  return {
    id: p.id,
    project_name: p.project_name,
    project_category: p.project_category,
    project_levels: p.project_levels,
    built_up_area: p.built_up_area,
    project_duration: p.project_duration,
    photo: p.photo,
    site_address: p.site_address,
    landmark: p.landmark,
    stage: p.stage,
    stage_name: p.stage === 0 ? 'Not Started' : (stageNames.get(p.stage) ?? null),
    status: p.status,
    started_date: p.started_date,
    expected_date: p.expected_date,
    created_at: p.created_at,
    updated_at: p.updated_at,
  };
}

/**
 * One row of the first query in documentsOf: the document's columns plus the two joined names. The
 * cast there is unchecked, so the aliases in the SQL and these fields must change together.
 */
interface DocumentRow {
  id: number;
  project_id: number;
  project_name: string;
  title: string;
  comments: string | null;
  file_path: string;
  uploaded_by: number;
  uploader_name: string;
  status: string;
  created_at: string;
  updated_at: string;
}

/**
 * Describes the objects documentsOf builds, so a field added or renamed there must be changed here
 * as well.
 */
const DOCUMENT = object({
  id, project_id: id, title: text, comments: optionalText, file_path: text, project: object({ id, name: text }),
  upload_by: object({ id, name: optionalText }), status: text,
  approvals: list(object({ id, approver_id: id, approver_name: optionalText, status: text, comments: optionalText, approved_at: optionalText })),
  conversations: list(object({ id, message: text, f_status: optionalText, t_status: optionalText, sender_name: optionalText, created_at: text })),
  created_at: text, updated_at: text,
});

/** Groups rows by their document, keeping their order, without the key itself. */
function byDocument<T extends { document_id: number }>(rows: T[]): Map<number, Omit<T, 'document_id'>[]> {
  const groups = new Map<number, Omit<T, 'document_id'>[]>();
  // Taking document_id out in the loop head leaves the other columns in row. Rows for documents 4,
  // 4 and 7 give a group of two under 4 and a group of one under 7, each in the order the query
  // returned them.
  for (const { document_id: id, ...row } of rows) {
    const group = groups.get(id);
    if (group) group.push(row);
    else groups.set(id, [row]);
  }
  return groups;
}

/** A project's documents, newest first, each with its approvals and messages: three queries whatever their number. */
export function documentsOf(db: Db, projectId: number) {
  // The joins are inner, so a document is listed when both its project and its uploader have a
  // row.
  const docs = db
    .prepare(
      `SELECT d.*, p.project_name, u.name AS uploader_name
         FROM documents d JOIN projects p ON p.id = d.project_id JOIN users u ON u.id = d.uploaded_by
        WHERE d.project_id = ? ORDER BY d.created_at DESC, d.id DESC`,
    )
    .all(projectId) as DocumentRow[];
  // Filtering by project through the documents table avoids a query per document. The cast names
  // just document_id, the one field byDocument needs; the other columns pass through as selected.
  const approvals = byDocument(
    db
      .prepare(
        `SELECT a.document_id, a.id, a.approver_id, u.name AS approver_name, a.status, a.comments, a.approved_at
           FROM documents d JOIN document_approvals a ON a.document_id = d.id JOIN users u ON u.id = a.approver_id
          WHERE d.project_id = ? ORDER BY a.document_id, a.id`,
      )
      .all(projectId) as { document_id: number }[],
  );
  // Messages run oldest first within a document, unlike the documents themselves, so a
  // conversation reads from top to bottom.
  const conversations = byDocument(
    db
      .prepare(
        `SELECT c.document_id, c.id, c.message, c.f_status, c.t_status, u.name AS sender_name, c.created_at
           FROM documents d JOIN document_conversations c ON c.document_id = d.id JOIN users u ON u.id = c.sender_id
          WHERE d.project_id = ? ORDER BY c.document_id, c.created_at, c.id`,
      )
      .all(projectId) as { document_id: number }[],
  );
  // Mapping over docs keeps their newest-first order. A document without approvals or messages has
  // no entry in the map, and the fallback gives it an empty list rather than a missing field.
  return docs.map((d) => ({
    id: d.id,
    project_id: d.project_id,
    title: d.title,
    comments: d.comments,
    file_path: d.file_path,
    project: { id: d.project_id, name: d.project_name },
    upload_by: { id: d.uploaded_by, name: d.uploader_name },
    status: d.status,
    approvals: approvals.get(d.id) ?? [],
    conversations: conversations.get(d.id) ?? [],
    created_at: d.created_at,
    updated_at: d.updated_at,
  }));
}

/** Reads the "project_id" query parameter of a project-scoped list. */
export function projectIdQuery(query: unknown): number {
  // This settles the form of the id, not the right to see the project; callers pass the result on
  // to assignedProject together with the user.
  const v = new Validator(query);
  return v.done({ projectId: v.integer('project_id', { min: 1 }) }).projectId;
}

export function projectRoutes(api: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const site = { preHandler: signedIn(ctx, SITE_PEOPLE) };

  api.get('/auth/assigned_project', site, async (request) => {
    // The stages are read once and used twice: as a lookup for each project's stage name and as a
    // list in the answer.
    const stages = stageList(db);
    const names = new Map(stages.map((s) => [s.id, s.name]));
    const projects = assignedProjects(db, userOf(request).id).map((p) => assignedProjectJson(p, names));
    return ok('Assigned projects retrieved successfully', { projects, stages });
  });

  api.get('/auth/get_myproject', site, async (request) => {
    const projects = assignedProjects(db, userOf(request).id).map((p) => ({ id: p.id, name: p.project_name }));
    return ok('Projects retrieved successfully', projects);
  });

  api.get('/auth/get_documents', { ...site, ...listAnswer(DOCUMENT) }, async (request) => {
    // The project is resolved for this user before any document is read, and the query uses the id
    // of the project returned.
    const project = assignedProject(db, userOf(request), projectIdQuery(request.query));
    return ok('Documents retrieved successfully', documentsOf(db, project.id));
  });
}
