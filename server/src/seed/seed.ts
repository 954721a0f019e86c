/*
 * Fills an empty database and its storage folder with demo data whose dates count back or forward
 * from the context's clock. Files and password hashes are made first, then the main rows go in as
 * one transaction, and six further seeds append theirs in a fixed order. Rows point at each other
 * by plain numbers taken from the order of insertion, so the tables must be empty with ids
 * starting at 1, and new rows belong at the end of their list. A reset clears both stores and runs
 * the same path; a separate check on the users table tells whether the main seed is in.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Context } from '../context.ts';
import { clearData, type Db } from '../database.ts';
import { weekday } from '../lib/clock.ts';
import { hashPassword } from '../lib/passwords.ts';
import { SERVER_ROOT } from '../settings.ts';
import { seedCatalogue } from './catalogue.ts';
import { DEMO_PASSWORD, DEMO_USERS, PROFILE_KEYS } from './demo-users.ts';
import { seedLeavesAndAdvances } from './leaves-and-advances.ts';
import { seedProjectsAndDocuments } from './projects-and-documents.ts';
import { seedRequests } from './requests.ts';
import { seedInventory } from './inventory.ts';
import { seedTasks } from './tasks.ts';

/** Pictures and documents the seed refers to, copied into the storage folder. */
export const SEED_ASSETS_DIR = path.join(SERVER_ROOT, 'seed-assets');

/**
 * The users are inserted in the same transaction as the rest of the main seed, so if that seed
 * throws part way, the count is still 0 and this still answers false. One user is enough for true,
 * whether it came from the seed or not.
 */
export function isSeeded(db: Db): boolean {
  // pluck() makes get() return the bare count instead of a row object; without it the comparison
  // with 0 would be true even for an empty table.
  return db.prepare('SELECT COUNT(*) FROM users').pluck().get() !== 0;
}

/** Empties the database and the storage folder and seeds both afresh. */
export async function resetData(ctx: Context): Promise<void> {
  // The seed names rows by number, such as user 4 or document 8, so it depends on ids beginning at
  // 1 again after this call.
  clearData(ctx.db);
  // Takes the whole folder, uploaded gallery photos included, since their rows have just gone too.
  // "force" lets a folder that does not exist pass without an error; seedDatabase makes it again.
  fs.rmSync(ctx.storageDir, { recursive: true, force: true });
  await seedDatabase(ctx);
}

/**
 * The index plus one is the stage id, so 'Columns & Structure' at index 3 is stage 4, the number
 * that the first project and its newest photos carry. Reordering the list would move projects and
 * photos to another stage. A project may also have stage 0, which is before the first entry here.
 */
const STAGES = [
  'Site Preparation',
  'Foundation',
  'Plinth Beam',
  'Columns & Structure',
  'Roof Slab',
  'Brickwork & Plastering',
  'Electrical & Plumbing',
  'Flooring & Finishing',
];

/** Rupees (or units) to the stored hundredths. */
const h = (amount: number) => Math.round(amount * 100);

/**
 * Demo data relative to today, so the feeds look current whenever the
 * database is made: a project started eight months ago, payments every month,
 * attendance for the past fortnight, and so on. Ids follow insertion order,
 * which the tests and the README rely on.
 */
export async function seedDatabase(ctx: Context): Promise<void> {
  const { db, clock } = ctx;
  // After a reset the folder is gone, and on a first start it may never have existed; "recursive"
  // also makes missing parents and accepts a folder that is already there.
  fs.mkdirSync(ctx.storageDir, { recursive: true });
  // Copies the contents of the assets folder to the root of the storage folder, so that relative
  // paths in the rows, such as 'projects/project-1.jpg', lead to a file. It runs before any
  // insert: if the copy throws, no row is left pointing at a missing picture.
  fs.cpSync(SEED_ASSETS_DIR, ctx.storageDir, { recursive: true });
  // Hashing is asynchronous and the transaction below runs a synchronous callback, so all the
  // hashes must be ready beforehand. Promise.all keeps their order, which lets hashes[i] belong to
  // DEMO_USERS[i].
  const hashes = await Promise.all(DEMO_USERS.map(() => hashPassword(DEMO_PASSWORD)));
  // Takes a positive number of days back, whereas day() below takes a signed offset: ago(25) and
  // day(-25) fall on the same date, and day(6) lies ahead.
  const ago = (days: number, time = '10:00') => clock.daysAgo(days, time);
  const day = (delta: number) => clock.dayOffset(delta);

  // All the main rows are committed together, and an error in any of them rolls back the lot. The
  // function that transaction() returns is called by the empty parentheses at the end of the
  // block.
  db.transaction(() => {
    // Prepares the statement once and runs it for each row in argument order, which is what gives
    // the rows their ids. A row must hold exactly as many values as the SQL has placeholders, or
    // the run throws and the whole seed is rolled back.
    const run = (sql: string, ...rows: unknown[][]) => {
      const statement = db.prepare(sql);
      for (const row of rows) statement.run(...row);
    };

    // The same list supplies the column names, the placeholders and the values, so the three stay
    // in step: 5 fixed columns, 18 from the profile and created_at make 24 placeholders.
    const userColumns = PROFILE_KEYS;
    DEMO_USERS.forEach((u, i) => {
      db.prepare(
        `INSERT INTO users (username, password_hash, name, email, role, ${userColumns.join(', ')}, created_at)
         VALUES (?, ?, ?, ?, ?, ${userColumns.map(() => '?').join(', ')}, ?)`,
      ).run(u.username, hashes[i], u.name, u.email, u.role, ...userColumns.map((c) => u.profile[c]), ago(400));
    });
    // ids: 1 client, 2 client2, 3 staff, 4 engineer, 5 supervisor, 6 admin, 7 client3 (no project),
    // 8 staff2 and 9 engineer2 (half-filled profiles, nothing assigned)
    const [CLIENT, CLIENT2, STAFF, ENGINEER, SUPERVISOR, ADMIN] = [1, 2, 3, 4, 5, 6];

    // Here the ids are given outright rather than left to the database.
    run('INSERT INTO stages (id, name) VALUES (?, ?)', ...STAGES.map((name, i) => [i + 1, name]));

    // The 23 placeholders must match both the column list and the length of each row. Projects 3
    // and 4 have a null client_id, so no client account is tied to them. Money goes through h(): a
    // cost of 4,850,000 is stored as 485,000,000.
    run(
      `INSERT INTO projects (client_id, project_name, project_category, project_levels, built_up_area, project_duration, photo,
         site_address, landmark, road, suburb, city, state, postcode, latitude, longitude, stage, status, started_date, expected_date,
         total_cost, created_at, updated_at) VALUES (${Array(23).fill('?').join(', ')})`,
      [CLIENT, 'Raghavan Residence', 'Residential', 'G+2', '2,400 sq ft', '14 months', 'projects/project-1.jpg',
        'No. 42, 5th Cross, HSR Layout Sector 2, Bengaluru, Karnataka 560102', 'Near Agara Lake', '5th Cross Road', 'HSR Layout', 'Bengaluru', 'Karnataka', '560102',
        12.9116, 77.6474, 4, 'In Progress', day(-240), day(180), h(4_850_000), ago(250), ago(2, '17:45')],
      [CLIENT2, 'Iyer Lakeview Villa', 'Residential Villa', 'G+1', '3,100 sq ft', '18 months', 'projects/project-2.jpg',
        'Plot 17, Lakeside Layout, Varthur Road, Whitefield, Bengaluru, Karnataka 560066', 'Opposite Varthur Lake', 'Varthur Road', 'Whitefield', 'Bengaluru', 'Karnataka', '560066',
        12.9569, 77.7411, 2, 'Active', day(-120), day(420), h(6_200_000), ago(130), ago(5, '12:10')],
      [null, 'Sunrise Commercial Complex', 'Commercial', 'G+3', '12,000 sq ft', '24 months', 'projects/project-3.jpg',
        'Survey No. 118, Hunsur Road, Hinkal, Mysuru, Karnataka 570017', 'Near Ring Road Junction', 'Hunsur Road', 'Hinkal', 'Mysuru', 'Karnataka', '570017',
        12.3336, 76.5981, 0, 'Planning', day(20), day(750), h(21_500_000), ago(30), ago(3, '11:00')],
      [null, 'Kumar Duplex Renovation', 'Renovation', 'G+1', '1,850 sq ft', '6 months', 'projects/project-4.jpg',
        'No. 7, 9th Main, 4th Block, Jayanagar, Bengaluru, Karnataka 560011', '', '9th Main Road', 'Jayanagar', 'Bengaluru', 'Karnataka', '560011',
        12.9279, 77.5838, 6, 'On Hold', day(-150), day(30), h(2_400_000), ago(160), ago(12, '16:20')],
    );
    // These follow the order of the four rows above, and inventory.ts repeats the same numbers, so
    // a project inserted among them would shift the data of both.
    const [P1, P2, P3, P4] = [1, 2, 3, 4];

    // Clients are absent because projects.client_id links them. The tasks, requests and photos
    // below keep to these pairs: whoever appears on a project there is assigned to it here, so a
    // new row may need a new pair.
    run(
      'INSERT INTO project_assignments (project_id, user_id) VALUES (?, ?)',
      [P1, STAFF], [P1, ENGINEER], [P2, ENGINEER], [P3, ENGINEER], [P1, SUPERVISOR], [P3, SUPERVISOR], [P4, SUPERVISOR],
      [P1, ADMIN], [P2, ADMIN], [P3, ADMIN], [P4, ADMIN],
    );

    // The amounts stay below each project's total_cost, which leaves a balance to show: the first
    // project has paid 4,075,000 of 4,850,000 and the second 2,800,000 of 6,200,000. The other two
    // have no payments at all.
    run(
      'INSERT INTO payments (project_id, paid_on, amount, mode, reference) VALUES (?, ?, ?, ?, ?)',
      [P1, day(-235), h(500_000), 'Cheque', 'CHQ 004512'],
      [P1, day(-200), h(750_000), 'NEFT', 'HDFC0004518825'],
      [P1, day(-165), h(600_000), 'NEFT', 'HDFC0004602210'],
      [P1, day(-130), h(850_000), 'RTGS', 'SBIN0021457789'],
      [P1, day(-95), h(450_000), 'UPI', 'UPI 5148 2290 7731'],
      [P1, day(-60), h(600_000), 'NEFT', 'HDFC0004788342'],
      [P1, day(-25), h(325_000), 'UPI', 'UPI 5201 6612 0954'],
      [P2, day(-118), h(1_000_000), 'RTGS', 'ICIC0007741203'],
      [P2, day(-88), h(620_000), 'NEFT', 'ICIC0007790511'],
      [P2, day(-58), h(480_000), 'NEFT', 'ICIC0007832297'],
      [P2, day(-28), h(700_000), 'Cheque', 'CHQ 118930'],
    );

    run(
      'INSERT INTO slides (title, image_path, position) VALUES (?, ?, ?)',
      ['Building your dream home', 'slider/slide-1.jpg', 1],
      ['Quality checked at every stage', 'slider/slide-2.jpg', 2],
      ['Handover on time, every time', 'slider/slide-3.jpg', 3],
    );

    // The path depends on stage and variant only, so projects can share a picture: stage 2 'a' of
    // both P1 and P2 is gallery/seed/stage-2-a.webp. The folder name "seed" is not a number, so
    // sweepUploads passes over it.
    const photo = (project: number, stage: number, variant: string, daysAgo: number, by: number) =>
      [project, stage, `gallery/seed/stage-${stage}-${variant}.webp`, by, ago(daysAgo, '11:30')];
    // Unlike the upload route, this insert gives no width or height, so both columns are left to
    // their defaults.
    run(
      'INSERT INTO gallery_photos (project_id, stage_id, image_path, uploaded_by, created_at) VALUES (?, ?, ?, ?, ?)',
      photo(P1, 2, 'a', 192, ENGINEER), photo(P1, 2, 'b', 186, SUPERVISOR), photo(P1, 2, 'c', 181, ENGINEER),
      photo(P1, 3, 'a', 142, ENGINEER), photo(P1, 3, 'b', 137, SUPERVISOR), photo(P1, 3, 'c', 131, ENGINEER),
      photo(P1, 4, 'a', 40, SUPERVISOR), photo(P1, 4, 'b', 19, ENGINEER), photo(P1, 4, 'c', 4, ENGINEER),
      photo(P2, 1, 'a', 115, ENGINEER), photo(P2, 1, 'b', 109, ENGINEER),
      photo(P2, 2, 'a', 70, ENGINEER), photo(P2, 2, 'c', 41, ADMIN),
      photo(P2, 3, 'b', 9, ENGINEER),
    );

    // "due" is a signed offset, and the last change is worked out from it: a task due at -12 was
    // last changed 12 days ago, on its due date, while one due at 6 gives max(1, -6) = 1, so
    // yesterday. "progress" is a fraction from 0 to 1.
    const task = (project: number, who: number, title: string, description: string, priority: string, status: string, progress: number, due: number) =>
      [project, who, title, description, priority, status, progress, day(due), ago(25), ago(Math.max(1, -due))];
    // Status and progress agree: the 'Completed' tasks have 1 and the 'Pending' ones 0. The status
    // is spelled 'On hold' here, but 'On Hold' in projects.
    run(
      `INSERT INTO tasks (project_id, assignee_id, title, description, priority, status, progress, due_date, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      task(P1, ENGINEER, 'Check column reinforcement before casting', 'Verify bar count, lap lengths and cover blocks for first floor columns C1 to C12.', 'High', 'In Progress', 0.6, 2),
      task(P1, ENGINEER, 'Prepare bar bending schedule for roof slab', 'BBS for the first floor roof slab as per revised structural drawing R2.', 'Medium', 'Pending', 0, 6),
      task(P1, ENGINEER, 'Cube test for plinth beam concrete', 'Collect 28-day cube test results from the lab and file them with the QA register.', 'High', 'Completed', 1, -12),
      task(P2, ENGINEER, 'Soil compaction test coordination', 'Coordinate the plate load test with the testing agency for footing F4 to F9.', 'Medium', 'In Progress', 0.35, 4),
      task(P2, ENGINEER, 'Review footing excavation depth', 'Excavation on the north side is waiting for the revised soil report.', 'Low', 'On hold', 0.2, 10),
      task(P3, ENGINEER, 'Approve revised drainage layout', 'Superseded by the municipal drainage connection plan.', 'Low', 'Cancelled', 0.1, -3),
      task(P3, ENGINEER, 'Site survey and boundary marking', 'Total station survey and peg marking with the client surveyor present.', 'High', 'Pending', 0, 15),
      task(P1, SUPERVISOR, 'Curing schedule for first floor columns', 'Wet curing twice a day for 7 days; keep the log at the site office.', 'Medium', 'In Progress', 0.45, 5),
      task(P1, SUPERVISOR, 'Labour allocation for shuttering work', 'Allocate two carpenter gangs for the roof slab shuttering next week.', 'High', 'Pending', 0, 3),
      task(P3, SUPERVISOR, 'Arrange site office and storage shed', 'Container office, cement store and fencing before work starts.', 'Medium', 'Completed', 1, -5),
      task(P4, SUPERVISOR, 'Waterproofing of terrace', 'Work paused until the owner confirms the membrane brand.', 'Low', 'On hold', 0.3, 20),
      task(P1, ADMIN, 'Monthly progress report for client', 'Compile photographs, stage status and payment position for Mr. Raghavan.', 'Medium', 'Pending', 0, 7),
      task(P2, ADMIN, 'Vendor quotation comparison for windows', 'Compare three UPVC window quotations and recommend one.', 'High', 'Completed', 1, -8),
      task(P4, ADMIN, 'Renegotiate renovation timeline', 'Revised schedule after the owner paused the terrace work.', 'Low', 'Cancelled', 0, -1),
    );

    // These eighteen rows take ids 1 to 18, which the requests and stock below and ITEM in
    // inventory.ts use as bare numbers. Further items go into seedCatalogue, whose rows come after
    // them.
    run(
      'INSERT INTO inventory_items (name, category, unit) VALUES (?, ?, ?)',
      ['Cement OPC 53 Grade', 'Material', 'Bags'], ['TMT Steel Bar 12 mm', 'Material', 'Tonnes'], ['M-Sand', 'Material', 'Cubic ft'],
      ['20 mm Aggregate', 'Material', 'Cubic ft'], ['Red Clay Bricks', 'Material', 'Nos'], ['AAC Blocks 600x200x150', 'Material', 'Nos'],
      ['Binding Wire', 'Material', 'Kg'], ['Concrete Vibrator', 'Tools', 'Nos'], ['Bar Bending Machine', 'Tools', 'Nos'],
      ['Drill Machine', 'Tools', 'Nos'], ['Measuring Tape 30 m', 'Tools', 'Nos'], ['Scaffolding Set', 'Tools', 'Sets'],
      ['Plumb Bob', 'Tools', 'Nos'], ['JCB Backhoe Loader', 'Vehicles', 'Nos'], ['Tipper Truck', 'Vehicles', 'Nos'],
      ['Transit Mixer', 'Vehicles', 'Nos'], ['Tractor with Trailer', 'Vehicles', 'Nos'], ['Mobile Crane 14 t', 'Vehicles', 'Nos'],
    );
    // catalogue ids: 1 cement, 2 steel, 3 M-sand, 4 aggregate, 5 bricks, 6 AAC, 7 wire, 8 vibrator, 9 bar bender,
    // 10 drill, 11 tape, 12 scaffolding, 13 plumb bob, 14 JCB, 15 tipper, 16 transit mixer, 17 tractor, 18 crane

    const request = (project: number, who: number, item: number, qty: number, priority: string, remarks: string, status: string, daysAgo: number) =>
      [project, who, item, h(qty), priority, remarks, status, ago(daysAgo, '09:40'), ago(Math.max(0, daysAgo - 2), '15:10')];
    // Row order counts here too, since the stock below names requests 3, 7 and 8 by number.
    // Quantities are stored in hundredths, so 2.5 becomes 250. The last change comes two days
    // after the request but no later than today: for a request one day old, max(0, -1) gives 0.
    run(
      `INSERT INTO material_requests (project_id, requested_by, inventory_item_id, quantity, priority, remarks, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      request(P1, ENGINEER, 1, 50, 'High', 'For first floor columns', 'Approved', 3),
      request(P1, ENGINEER, 2, 2.5, 'Urgent', 'Roof slab reinforcement', 'Pending', 1),
      request(P1, ENGINEER, 8, 1, 'Medium', '', 'Received', 20),
      request(P1, ENGINEER, 14, 1, 'Low', 'Backfilling near the compound wall', 'Rejected', 15),
      request(P1, ENGINEER, 16, 2, 'High', 'Roof slab casting day', 'Approved', 2),
      request(P2, ENGINEER, 3, 400, 'Medium', 'Footing PCC', 'Pending', 4),
      request(P2, ENGINEER, 12, 10, 'Low', '', 'Received', 30),
      request(P1, SUPERVISOR, 5, 6000, 'Medium', 'Ground floor partition walls', 'Received', 45),
      request(P1, SUPERVISOR, 15, 1, 'Urgent', 'Debris removal', 'Pending', 0),
      request(P3, SUPERVISOR, 11, 2, 'Low', 'Survey work', 'Approved', 6),
      request(P4, SUPERVISOR, 10, 1, 'Medium', 'Core cutting for plumbing', 'Rejected', 25),
    );

    // requestId ties stock to the material request that brought it, and null means it came without
    // one. The last change is three days after arrival, so stock from 12 days ago was last changed
    // 9 days ago.
    const stock = (project: number, item: number, requestId: number | null, qty: number, status: string, daysAgo: number) =>
      [project, item, requestId, h(qty), status, ago(daysAgo, '14:00'), ago(Math.max(0, daysAgo - 3), '16:30')];
    // A row has a single status, so a delivery used in part takes two rows: the 6,000 bricks of
    // request 8 are 4,500 'Used' and 1,500 'Available'. A transfer also takes two: 1.5 tonnes of
    // steel left P1, a row last changed 50 - 3 = 47 days ago, and became available on P2 47 days
    // ago.
    run(
      'INSERT INTO project_inventory (project_id, inventory_item_id, request_id, quantity, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      stock(P1, 1, null, 120, 'Available', 12),
      stock(P1, 8, 3, 1, 'Available', 18),
      stock(P1, 17, null, 1, 'Available', 9),
      stock(P1, 5, 8, 4500, 'Used', 43),
      stock(P1, 5, 8, 1500, 'Available', 43),
      stock(P1, 12, null, 20, 'Returned', 60),
      stock(P1, 10, null, 1, 'Destroyed', 70),
      stock(P1, 11, null, 1, 'Missed', 33),
      stock(P1, 2, null, 1.5, 'Transferred', 50),
      stock(P2, 12, 7, 10, 'Available', 28),
      stock(P2, 2, null, 1.5, 'Available', 47),
      stock(P3, 13, null, 2, 'Available', 5),
      stock(P4, 7, null, 25, 'Used', 90),
    );

    // Adds the 'documents/' folder itself, so callers pass a bare file name; the helper of the
    // same name in projects-and-documents.ts expects the full relative path.
    const doc = (project: number, title: string, comments: string | null, file: string, by: number, status: string, daysAgo: number) =>
      [project, title, comments, `documents/${file}`, by, status, ago(daysAgo, '12:00'), ago(Math.max(0, daysAgo - 4), '12:00')];
    // The rows become documents 1 to 8, the numbers that open each approval and message below.
    // Comments appear as text, as null and as an empty string, so that screens meet all three.
    run(
      'INSERT INTO documents (project_id, title, comments, file_path, uploaded_by, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      doc(P1, 'Structural Drawing - Ground Floor', 'Column layout and footing schedule, revision R2.', 'structural-drawing-ground-floor.pdf', ADMIN, 'Approved', 200),
      doc(P1, 'BBMP Sanctioned Building Plan', null, 'bbmp-sanctioned-plan.pdf', ADMIN, 'Approved', 230),
      doc(P1, 'Revised Staircase Detail', 'Riser changed from 175 mm to 165 mm at the client\'s request.', 'revised-staircase-detail.pdf', ENGINEER, 'Pending', 8),
      doc(P1, 'Electrical Layout Rev B', 'Kitchen points to be shifted; see comments.', 'electrical-layout-rev-b.pdf', SUPERVISOR, 'Rejected', 16),
      doc(P2, 'Soil Investigation Report', 'SBC 180 kN/m² at 2.1 m depth.', 'soil-investigation-report.pdf', ENGINEER, 'Approved', 110),
      doc(P2, 'Architectural Elevation', '', 'architectural-elevation.pdf', ADMIN, 'Pending', 20),
      doc(P3, 'Site Survey Plan', 'Total station survey, boundary pegs marked.', 'site-survey-plan.pdf', SUPERVISOR, 'Pending', 4),
      doc(P4, 'Renovation Bill of Quantities', null, 'renovation-boq.pdf', ADMIN, 'Approved', 140),
    );

    // approved_at holds the time of the decision whichever way it went: the rejection of document
    // 4 has one, and the 'Pending' rows have null.
    run(
      'INSERT INTO document_approvals (document_id, approver_id, status, comments, approved_at) VALUES (?, ?, ?, ?, ?)',
      [1, ENGINEER, 'Approved', 'Checked against the soil report.', ago(196)],
      [1, ADMIN, 'Approved', null, ago(195)],
      [2, ADMIN, 'Approved', 'Sanction copy verified.', ago(228)],
      [3, SUPERVISOR, 'Pending', null, null],
      [3, ADMIN, 'Pending', null, null],
      [4, ENGINEER, 'Rejected', 'Kitchen points clash with the chimney duct.', ago(13)],
      [5, ADMIN, 'Approved', null, ago(105)],
      [6, ENGINEER, 'Pending', null, null],
      [7, ADMIN, 'Pending', null, null],
      [8, ADMIN, 'Approved', 'Within the revised budget.', ago(136)],
    );

    // Each message records the document's status before and after it. Within one document the
    // first value repeats the second value of the message before, and the last one equals
    // documents.status: document 1 goes Pending, Approved, Approved. A null before-status appears
    // on the opening messages of documents 3 and 6.
    run(
      'INSERT INTO document_conversations (document_id, sender_id, message, f_status, t_status, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      [1, ENGINEER, 'Footing F3 size increased as per the soil report.', 'Pending', 'Pending', ago(199, '10:15')],
      [1, ADMIN, 'Noted. Approving revision R2.', 'Pending', 'Approved', ago(195, '16:40')],
      [1, SUPERVISOR, 'Printed copies handed over to the bar bending team.', 'Approved', 'Approved', ago(190, '09:05')],
      [3, ENGINEER, 'Client asked for a gentler staircase; please review.', null, 'Pending', ago(8, '11:20')],
      [4, ENGINEER, 'Shift the kitchen points 300 mm left and resubmit.', 'Pending', 'Rejected', ago(13, '17:00')],
      [4, SUPERVISOR, 'Will send Rev C by Friday.', 'Rejected', 'Rejected', ago(12, '10:30')],
      [6, ADMIN, 'Client wants to see two colour options.', null, 'Pending', ago(19, '15:45')],
    );

    // the past fortnight, Sundays off; today is left open so the demo can punch in
    const siteDays = (who: number, pattern: string[]) => {
      const rows: unknown[][] = [];
      // Starts at yesterday and only grows, so each entry of the pattern takes an earlier date
      // than the one before.
      let back = 1;
      for (const status of pattern) {
        // Sundays use up a date but no entry of the pattern. Run on a Tuesday, the first entry
        // falls on Monday (back 1), back 2 is Sunday and is skipped, and the second entry falls on
        // Saturday (back 3). Twelve entries thus reach back 13 or 14 days.
        while (weekday(day(-back)) === 0) back++;
        const date = day(-back);
        // Must come before the two early "continue" branches; otherwise the entry after an absence
        // would get the same date again.
        back++;
        if (status === 'Absent') {
          // An absence is a row of its own with no times, which differs from a day without any
          // row, such as a Sunday or today.
          rows.push([who, date, null, null, null, 'Absent']);
          continue;
        }
        // a day the punch out was forgotten: checked in, never out, no hours
        if (status === 'No Punch Out') {
          // 'No Punch Out' exists only in the patterns; the table gets 'Present' with an empty
          // check-out.
          rows.push([who, date, `${date} 09:20:00`, null, null, 'Present']);
          continue;
        }
        // The minutes are written by hand and must equal the span between the two times, with no
        // break taken off: 09:52 to 18:40 is 8 h 48 min, or 528. Any status not named here gets
        // the times of a full day.
        const [inAt, outAt, minutes] =
          status === 'Late' ? ['09:52:00', '18:40:00', 528] : status === 'Half Day' ? ['09:10:00', '12:55:00', 225] : ['09:05:00', '18:10:00', 545];
        rows.push([who, date, `${date} ${inAt}`, `${date} ${outAt}`, minutes, status]);
      }
      // The newest day comes first, so within one person a higher attendance id means an earlier
      // date.
      return rows;
    };
    run(
      'INSERT INTO attendance (user_id, attendance_date, check_in, check_out, working_minutes, status) VALUES (?, ?, ?, ?, ?, ?)',
      ...siteDays(ENGINEER, ['Present', 'No Punch Out', 'Late', 'Present', 'Half Day', 'Present', 'Absent', 'Present', 'Present', 'Late', 'Present', 'Present']),
      ...siteDays(SUPERVISOR, ['Present', 'Late', 'Present', 'Present', 'Present', 'Absent', 'Present', 'Half Day', 'Present', 'Present']),
      ...siteDays(STAFF, ['Present', 'Present', 'Present', 'Late', 'Present', 'Present', 'Absent', 'Present']),
      ...siteDays(ADMIN, ['Present', 'Present', 'Present', 'Present', 'Late']),
    );

    // "from" and "to" are signed offsets but "created" counts back: -40, -39 and 41 describe a
    // two-day leave asked for the day before it began. The last change follows one day after the
    // application, capped at today.
    const leave = (who: number, type: string, from: number, to: number, reason: string, status: string, note: string | null, created: number) =>
      [who, type, day(from), day(to), reason, status, note, ago(created, '08:30'), ago(Math.max(0, created - 1), '18:00')];
    run(
      'INSERT INTO leaves (user_id, r_type, l_from, l_to, reason, status, reviewer_note, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      leave(ENGINEER, 'sick', -40, -39, 'Fever and throat infection; doctor advised rest.', 'approved', 'Get well soon.', 41),
      leave(ENGINEER, 'annual', 14, 18, 'Sister\'s wedding in Mangaluru.', 'pending', null, 2),
      leave(ENGINEER, 'emergency', -70, -70, 'Family emergency at home.', 'rejected', 'Roof slab casting that day; please reschedule.', 71),
      leave(ENGINEER, 'unpaid', -20, -19, 'Personal work.', 'cancelled', null, 25),
      leave(SUPERVISOR, 'annual', -10, -8, 'Ugadi festival with family in Hassan.', 'approved', null, 20),
      leave(SUPERVISOR, 'sick', 3, 3, 'Dental surgery.', 'pending', null, 1),
      leave(STAFF, 'emergency', -5, -5, 'Child unwell, hospital visit.', 'approved', 'Approved by the site supervisor.', 5),
      leave(STAFF, 'unpaid', 7, 9, 'Village temple festival.', 'pending', null, 1),
      leave(ADMIN, 'maternity', 60, 241, 'Maternity leave as per company policy.', 'pending', null, 3),
    );

    // Takes rupees and converts them, so 2500.5 is stored as 250050; seedLeavesAndAdvances writes
    // its amounts in hundredths already.
    const advance = (who: number, amount: number, reason: string, status: string, note: string | null, created: number) =>
      [who, h(amount), reason, status, note, ago(created, '10:20'), ago(Math.max(0, created - 2), '17:10')];
    run(
      'INSERT INTO payment_requests (user_id, amount, reason, status, reviewer_note, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      advance(ENGINEER, 15000, 'Travel and stay for the Mysuru site survey.', 'Approved', 'Settle bills within a week.', 12),
      advance(ENGINEER, 5000, 'Petty cash for site consumables.', 'Pending', null, 1),
      advance(ENGINEER, 25000, 'Laptop repair.', 'Rejected', 'Not a site expense; raise with IT.', 30),
      advance(ENGINEER, 2500.5, 'Courier of drawings to the client.', 'Cancelled', null, 18),
      advance(SUPERVISOR, 8000, 'Advance for labour canteen supplies.', 'Pending', null, 2),
      advance(STAFF, 3000, 'Medical expenses for my child.', 'Approved', 'Will be recovered over two months.', 6),
      advance(STAFF, 2000, 'Bus fare to native place.', 'Pending', null, 0),
    );
  })();
  // From here on the main rows are committed, so an error in a later seed does not undo them. This
  // one relies on projects 1 to 4 and catalogue ids up to 18 being in place.
  seedInventory(ctx);
  // Has to run before seedRequests, which reads the whole catalogue: the main seed has 7
  // 'Material' items and this adds 6 more to choose from.
  seedCatalogue(ctx);
  seedTasks(ctx);
  seedProjectsAndDocuments(ctx);
  seedLeavesAndAdvances(ctx);
  // Picks each item by n % choices.length, so the items a request gets depend on how many each
  // category holds by now; a seed that adds items shifts the picks if it is placed before this
  // call.
  seedRequests(ctx);
}
