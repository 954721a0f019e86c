import type { Db } from './database.ts';
import type { AuthUser } from './http/auth.ts';
import { forbidden } from './lib/errors.ts';

export interface ProjectRow {
  id: number;
  client_id: number | null;
  project_name: string;
  project_category: string;
  project_levels: string;
  built_up_area: string;
  project_duration: string;
  photo: string | null;
  site_address: string;
  landmark: string;
  latitude: number;
  longitude: number;
  stage: number;
  status: string;
  started_date: string;
  expected_date: string;
  total_cost: number;
  created_at: string;
  updated_at: string;
}

/** The projects a site person is assigned to, in id order. */
export function assignedProjects(db: Db, userId: number): ProjectRow[] {
  return db
    .prepare('SELECT p.* FROM projects p JOIN project_assignments a ON a.project_id = p.id WHERE a.user_id = ? ORDER BY p.id')
    .all(userId) as ProjectRow[];
}

/**
 * The project, when the user is assigned to it. An unknown id is refused the
 * same way as someone else's, so ids cannot be probed.
 */
export function assignedProject(db: Db, user: AuthUser, projectId: number): ProjectRow {
  const project = db
    .prepare('SELECT p.* FROM projects p JOIN project_assignments a ON a.project_id = p.id WHERE a.user_id = ? AND p.id = ?')
    .get(user.id, projectId) as ProjectRow | undefined;
  if (!project) throw forbidden('You are not assigned to this project.');
  return project;
}

/** A client's own project (the company builds one per client account). */
export function clientProject(db: Db, userId: number): ProjectRow | undefined {
  return db.prepare('SELECT * FROM projects WHERE client_id = ? ORDER BY id LIMIT 1').get(userId) as ProjectRow | undefined;
}

export interface StageRow {
  id: number;
  name: string;
}

export function stageList(db: Db): StageRow[] {
  return db.prepare('SELECT id, name FROM stages ORDER BY id').all() as StageRow[];
}
