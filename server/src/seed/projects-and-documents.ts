import type { Context } from '../context.ts';

const idOf = ({ db }: Context, sql: string, value: string) => db.prepare(sql).pluck().get(value) as number;
const userOf = (ctx: Context, username: string) => idOf(ctx, 'SELECT id FROM users WHERE username = ?', username);
const projectOf = (ctx: Context, name: string) => idOf(ctx, 'SELECT id FROM projects WHERE project_name = ?', name);

/**
 * More of the engineer's projects and documents, so the assigned projects and the documents show
 * every state they draw: a finished project, one without a status or a photo, a document without
 * a file and documents in each status with and without messages. Looked up by name rather than by
 * id, since other seeds may append rows before these.
 */
export function seedProjectsAndDocuments(ctx: Context): void {
  const { db, clock } = ctx;
  const ago = (days: number, time = '10:00') => clock.daysAgo(days, time);
  const day = (delta: number) => clock.dayOffset(delta);
  const [engineer, supervisor, admin] = [userOf(ctx, 'engineer'), userOf(ctx, 'supervisor'), userOf(ctx, 'admin')];

  db.transaction(() => {
    const project = db.prepare(
      `INSERT INTO projects (client_id, project_name, project_category, project_levels, built_up_area, project_duration, photo,
         site_address, landmark, road, suburb, city, state, postcode, latitude, longitude, stage, status, started_date, expected_date,
         total_cost, created_at, updated_at) VALUES (${Array(23).fill('?').join(', ')})`,
    );
    const finished = project.run(
      null, 'Hegde Lake House', 'Residential', 'G+1', '2,200 sq ft', '12 months', 'projects/project-5.jpg',
      'No. 3, Lake View Road, Yelahanka New Town, Bengaluru, Karnataka 560064', 'Behind Yelahanka Lake', 'Lake View Road', 'Yelahanka New Town',
      'Bengaluru', 'Karnataka', '560064', 13.1007, 77.5963, 8, 'Completed', day(-420), day(-25), 3_650_000_00, ago(430), ago(20, '18:05'),
    ).lastInsertRowid;
    // Signed but not yet started: no status yet, no cover photograph, no street address, no levels.
    const unstarted = project.run(
      null, 'Patil Row Houses', 'Row Houses', '', '4 x 1,200 sq ft', '', null,
      '', 'Behind the Bidadi bus stand', '', 'Bidadi', 'Ramanagara', 'Karnataka', '562109', 12.7969, 77.391, 0, '', day(45), day(500),
      1_800_000_00, ago(6), ago(6),
    ).lastInsertRowid;
    const assign = db.prepare('INSERT INTO project_assignments (project_id, user_id) VALUES (?, ?)');
    assign.run(finished, engineer);
    assign.run(unstarted, engineer);

    const raghavan = projectOf(ctx, 'Raghavan Residence');
    const document = db.prepare(
      'INSERT INTO documents (project_id, title, comments, file_path, uploaded_by, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const doc = (projectId: number | bigint, title: string, comments: string | null, file: string, by: number, status: string, daysAgo: number) =>
      document.run(projectId, title, comments, file, by, status, ago(daysAgo, '12:00'), ago(Math.max(0, daysAgo - 2), '12:00')).lastInsertRowid;
    // Announced before the plumber has sent the drawing: nothing to open yet.
    doc(raghavan, 'Plumbing Isometric', 'Drawing awaited from the plumbing contractor.', '', engineer, 'Pending', 3);
    doc(raghavan, 'Compound Wall Elevation', 'Wall height above the bye-law limit.', 'documents/compound-wall-elevation.pdf', supervisor, 'Rejected', 10);
    const certificate = doc(finished, 'Completion Certificate', 'Issued after the final inspection.', 'documents/completion-certificate.pdf', admin, 'Approved', 22);
    doc(finished, 'Handover Checklist', '', 'documents/handover-checklist.pdf', engineer, 'Pending', 20);

    db.prepare('INSERT INTO document_approvals (document_id, approver_id, status, comments, approved_at) VALUES (?, ?, ?, ?, ?)').run(
      certificate, admin, 'Approved', null, ago(21),
    );
    const message = db.prepare(
      'INSERT INTO document_conversations (document_id, sender_id, message, f_status, t_status, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    message.run(certificate, engineer, 'Final inspection done; snag list closed.', null, 'Pending', ago(22, '15:30'));
    message.run(certificate, admin, 'Certificate signed and scanned.', 'Pending', 'Approved', ago(21, '11:10'));
  })();
}
