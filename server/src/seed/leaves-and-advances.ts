import type { Context } from '../context.ts';

const userOf = (ctx: Context, username: string): number => {
  const id = ctx.db.prepare('SELECT id FROM users WHERE username = ?').pluck().get(username) as number | undefined;
  if (id === undefined) throw new Error(`The seed has no ${username}`);
  return id;
};

/**
 * Applications in the combinations the first seed lacks, so every status is on record both with
 * and without a reviewer's note: the leave and advance pages draw a note in three places and
 * "Decision recorded" or "--" without one. They go to the supervisor and the staff user, whose
 * lists the browser flows open.
 */
export function seedLeavesAndAdvances(ctx: Context): void {
  const { db, clock } = ctx;
  const supervisor = userOf(ctx, 'supervisor');
  const staff = userOf(ctx, 'staff');
  const leave = db.prepare(
    'INSERT INTO leaves (user_id, r_type, l_from, l_to, reason, status, reviewer_note, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const leaves: [number, string, number, number, string, string, string | null, number][] = [
    [supervisor, 'emergency', -30, -30, 'Flooded house after the storm.', 'rejected', null, 31],
    [supervisor, 'unpaid', -50, -48, 'Travel to a relative’s funeral.', 'cancelled', 'Withdrawn at the applicant’s request.', 55],
    [staff, 'sick', 2, 2, 'Eye check-up at the district hospital.', 'pending', 'Please attach the appointment slip.', 1],
    [staff, 'annual', -40, -38, 'Harvest at home.', 'rejected', null, 45],
  ];
  for (const [who, type, from, to, reason, status, note, created] of leaves) {
    leave.run(who, type, clock.dayOffset(from), clock.dayOffset(to), reason, status, note, clock.daysAgo(created, '09:15'), clock.daysAgo(Math.max(0, created - 1), '16:40'));
  }

  const advance = db.prepare(
    'INSERT INTO payment_requests (user_id, amount, reason, status, reviewer_note, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Amounts in hundredths, as the table keeps them.
  const advances: [number, number, string, string, string | null, number][] = [
    [supervisor, 450000, 'Safety shoes and helmets for the new gang.', 'Approved', null, 9],
    [supervisor, 1200075, 'Scaffolding hire deposit.', 'Rejected', null, 15],
    [supervisor, 300000, 'Diesel for the site generator.', 'Cancelled', 'Paid from the site float instead.', 21],
    [staff, 150000, 'School fees for my daughter.', 'Pending', 'Waiting for the month-end payroll run.', 3],
  ];
  for (const [who, amount, reason, status, note, created] of advances) {
    advance.run(who, amount, reason, status, note, clock.daysAgo(created, '11:05'), clock.daysAgo(Math.max(0, created - 2), '15:30'));
  }
}
