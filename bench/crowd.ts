// Puts a company's worth of other people's rows into a local back-end's database: the bench asks
// whether one user's lists cost the same among them as alone.
import path from 'node:path';
import Database from 'better-sqlite3';

/** The engineer's share, as the bench measures it: 20 requests on project 1, its 5 documents, 10 leaves (the 20 tasks come from the reset). */
export const SUBJECT = { requests: 20, documents: 5, leaves: 10 } as const;

/**
 * The people are a multiple of the projects, and `addCrowd` counts on it: k modulo 1,000 and k
 * modulo 500 then pair a given person with the same project every time. Change one and the pairs
 * may no longer match the assignments.
 */
const OTHER_PEOPLE = 1_000;
const OTHER_PROJECTS = 500;

function open(dataDir: string): Database.Database {
  const db = new Database(path.join(dataDir, 'torvane.db'));
  // If another connection holds the database's lock, SQLite waits up to 10 seconds for it before a
  // statement fails as busy.
  db.pragma('busy_timeout = 10000');
  return db;
}

/** Tops the engineer's rows up to `SUBJECT` with copies of their own, so both databases hold the same share. */
export function topUpSubject(dataDir: string): void {
  const db = open(dataDir);
  try {
    // `pluck` makes `get` return the bare first column instead of a row object, here and in the
    // counts below.
    const engineer = db.prepare("SELECT id FROM users WHERE username = 'engineer'").pluck().get() as number;
    // Binds the engineer's id as the one parameter, so it fits just the queries with a single `?`.
    const count = (sql: string) => db.prepare(sql).pluck().get(engineer) as number;
    const copies = (have: number, want: number) => Math.max(0, want - have);
    // The three top-ups commit together: an error in one rolls back the others. The closing `()`
    // runs the function that `transaction` returns.
    db.transaction(() => {
      const requests = copies(count('SELECT count(*) FROM material_requests WHERE requested_by = ? AND project_id = 1'), SUBJECT.requests);
      // The first parameter is where k stops, the second the requester. With 12 requests present,
      // 8 are wanted and k runs from 1 to 8; the row for k = 8 gets item 9, quantity 800 and a
      // creation time 8 hours back, so the copies differ in age. The remainder keeps item ids
      // within 1 to 18.
      db.prepare(
        `WITH RECURSIVE n(k) AS (SELECT 1 UNION ALL SELECT k + 1 FROM n WHERE k < ?)
         INSERT INTO material_requests (project_id, requested_by, inventory_item_id, quantity, priority, remarks, status, created_at, updated_at)
         SELECT 1, ?, 1 + k % 18, 100 * k, 'Medium', 'bench', 'Pending', datetime('now', '-' || k || ' hours'), datetime('now') FROM n`,
      ).run(requests, engineer);
      // Counted over the whole project, whoever uploaded them, so this can't go through `count`,
      // which binds a user id.
      const documents = copies(db.prepare('SELECT count(*) FROM documents WHERE project_id = 1').pluck().get() as number, SUBJECT.documents);
      db.prepare(
        `WITH RECURSIVE n(k) AS (SELECT 1 UNION ALL SELECT k + 1 FROM n WHERE k < ?)
         INSERT INTO documents (project_id, title, comments, file_path, uploaded_by, status, created_at, updated_at)
         SELECT 1, 'Bench drawing ' || k, NULL, 'documents/bench.pdf', ?, 'Pending', datetime('now'), datetime('now') FROM n`,
      ).run(documents, engineer);
      const leaves = copies(count('SELECT count(*) FROM leaves WHERE user_id = ?'), SUBJECT.leaves);
      // Each leave is one day long and starts k days from now, so no two of these copies share a
      // day.
      db.prepare(
        `WITH RECURSIVE n(k) AS (SELECT 1 UNION ALL SELECT k + 1 FROM n WHERE k < ?)
         INSERT INTO leaves (user_id, r_type, l_from, l_to, reason, status, created_at, updated_at)
         SELECT ?, 'annual', date('now', '+' || k || ' days'), date('now', '+' || k || ' days'), 'bench', 'pending', datetime('now'), datetime('now') FROM n`,
      ).run(leaves, engineer);
    })();
  } finally {
    db.close();
  }
}

/**
 * `rows` rows in every table that grows with the company, none of them the engineer's: 1,000 other
 * site people on 500 other projects; a quarter of their material requests on the engineer's
 * project 1, as on a big shared site.
 */
export function addCrowd(dataDir: string, rows: number): void {
  const db = open(dataDir);
  // For 3 rows k is 0, 1 and 2. The number is written into the text because `exec`, which runs
  // these statements, takes no bound parameters.
  const sequence = `WITH RECURSIVE n(k) AS (SELECT 0 UNION ALL SELECT k + 1 FROM n WHERE k + 1 < ${rows})`;
  try {
    db.transaction(() => {
      // Users and projects go in before the rest, whose rows are built from their ids. Later
      // queries find these users by the `crowd-` prefix.
      db.exec(`WITH RECURSIVE n(k) AS (SELECT 0 UNION ALL SELECT k + 1 FROM n WHERE k + 1 < ${OTHER_PEOPLE})
        INSERT INTO users (username, password_hash, name, email, role, created_at)
        SELECT 'crowd-' || k, '!', 'Crowd ' || k, 'crowd' || k || '@example.com', 'Site Engineer', datetime('now') FROM n`);
      db.exec(`WITH RECURSIVE n(k) AS (SELECT 0 UNION ALL SELECT k + 1 FROM n WHERE k + 1 < ${OTHER_PROJECTS})
        INSERT INTO projects (project_name, project_category, project_levels, built_up_area, project_duration, site_address, road, suburb,
                              city, state, postcode, latitude, longitude, stage, status, started_date, expected_date, total_cost, created_at, updated_at)
        SELECT 'Crowd site ' || k, 'Residential', 'G+1', '2000 sq ft', '12 months', 'Somewhere', 'Road', 'Suburb', 'Town', 'State', '560000',
               8 + k * 0.01, 70 + k * 0.01, 1 + k % 8, 'In Progress', date('now'), date('now', '+1 year'), 100000000, datetime('now'), datetime('now') FROM n`);
      // The lowest crowd id is the base for the arithmetic below, which needs the ids to follow
      // one another without gaps. The same holds for the projects.
      const firstUser = db.prepare("SELECT min(id) FROM users WHERE username LIKE 'crowd-%'").pluck().get() as number;
      const firstProject = db.prepare("SELECT min(id) FROM projects WHERE project_name LIKE 'Crowd site %'").pluck().get() as number;
      // SQL text, worked out per row. With a first user of 12, k = 1700 gives user 12 + 700 and,
      // below, the first project + 200.
      const user = `(${firstUser} + k % ${OTHER_PEOPLE})`;
      const project = `(${firstProject} + k % ${OTHER_PROJECTS})`;
      const when = `datetime('now', '-' || (k % 900) || ' days')`;
      // The same pairing as in the rows: the person at offset 700 is assigned to the project at
      // offset 200, where their tasks and documents are. Each project gets two people.
      db.exec(`INSERT INTO project_assignments (project_id, user_id)
        SELECT ${firstProject} + (id - ${firstUser}) % ${OTHER_PROJECTS}, id FROM users WHERE username LIKE 'crowd-%'`);
      db.exec(`INSERT INTO project_assignments (project_id, user_id) SELECT 1, id FROM users WHERE username LIKE 'crowd-%' AND id % 4 = 0`);
      // Each statement stops before its FROM, which the loop adds. In the material requests k = 0,
      // 4, 8 and so on go to project 1. Attendance divides whole numbers: k from 0 to 999 is
      // yesterday, 1000 to 1999 the day before, so a person has one row a day at most.
      const inserts = [
        `INSERT INTO tasks (project_id, assignee_id, title, description, priority, status, progress, due_date, created_at, updated_at)
         SELECT ${project}, ${user}, 'Crowd task ' || k, 'Someone else''s work', 'Medium', 'Pending', 0, date('now', '+' || (k % 90) || ' days'), ${when}, ${when}`,
        `INSERT INTO material_requests (project_id, requested_by, inventory_item_id, quantity, priority, remarks, status, created_at, updated_at)
         SELECT CASE WHEN k % 4 = 0 THEN 1 ELSE ${project} END, ${user}, 1 + k % 18, 100, 'Low', '', 'Pending', ${when}, ${when}`,
        `INSERT INTO project_inventory (project_id, inventory_item_id, quantity, status, created_at, updated_at)
         SELECT ${project}, 1 + k % 18, 100, 'Available', ${when}, ${when}`,
        `INSERT INTO documents (project_id, title, file_path, uploaded_by, status, created_at, updated_at)
         SELECT ${project}, 'Crowd drawing ' || k, 'documents/crowd.pdf', ${user}, 'Pending', ${when}, ${when}`,
        `INSERT INTO leaves (user_id, r_type, l_from, l_to, reason, status, created_at, updated_at)
         SELECT ${user}, 'sick', date('now', '-' || (k % 900) || ' days'), date('now', '-' || (k % 900) || ' days'), 'crowd', 'approved', ${when}, ${when}`,
        `INSERT INTO payment_requests (user_id, amount, reason, status, created_at, updated_at)
         SELECT ${user}, 100000, 'crowd', 'Pending', ${when}, ${when}`,
        `INSERT INTO payments (project_id, paid_on, amount, mode, reference) SELECT ${project}, date('now', '-' || (k % 900) || ' days'), 100000, 'NEFT', 'CROWD' || k`,
        `INSERT INTO gallery_photos (project_id, stage_id, image_path, uploaded_by, created_at)
         SELECT ${project}, 1 + k % 8, 'gallery/crowd/' || k || '.webp', ${user}, ${when}`,
        `INSERT INTO attendance (user_id, attendance_date, check_in, status)
         SELECT ${user}, date('now', '-' || (1 + k / ${OTHER_PEOPLE}) || ' days'), ${when}, 'Present'`,
        `INSERT INTO sessions (user_id, created_at) SELECT ${user}, unixepoch() - k`,
      ];
      for (const insert of inserts) db.exec(`${sequence} ${insert} FROM n`);
      const firstDocument = db.prepare("SELECT min(id) FROM documents WHERE title LIKE 'Crowd drawing %'").pluck().get() as number;
      // The highest id, despite the name: the crowd's sessions were just inserted and have no text
      // to find them by, so the tokens count down from the newest. With 5000 as the highest and
      // 1,000 rows, they cover 4001 to 5000.
      const firstSession = db.prepare('SELECT max(id) FROM sessions').pluck().get() as number;
      // Document k was uploaded by the user at the same offset, so approver and uploader are the
      // same person here.
      db.exec(`${sequence} INSERT INTO document_approvals (document_id, approver_id, status) SELECT ${firstDocument} + k, ${user}, 'Pending' FROM n`);
      db.exec(`${sequence} INSERT INTO document_conversations (document_id, sender_id, message, created_at)
        SELECT ${firstDocument} + k, ${user}, 'Crowd message', ${when} FROM n`);
      // One token for each new session, expiring 900 seconds from now. Random bytes give every row
      // its own hash.
      db.exec(`${sequence} INSERT INTO tokens (session_id, kind, token_hash, expires_at)
        SELECT ${firstSession} - k, 'access', lower(hex(randomblob(32))), unixepoch() + 900 FROM n`);
    })();
  } finally {
    db.close();
  }
}
