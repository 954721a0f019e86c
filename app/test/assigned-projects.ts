/** Where the engineer's assigned projects are fetched, for tests that stage its answer. */
export const ASSIGNED = '/api/auth/assigned_project';

/** The eight building stages an answer lists, numbered from 1 as a project's "stage" counts them. */
export const EIGHT_STAGES = [
  'Site Preparation',
  'Foundation',
  'Plinth Beam',
  'Columns & Structure',
  'Roof Slab',
  'Brickwork & Plastering',
  'Electrical & Plumbing',
  'Flooring & Finishing',
].map((name, i) => ({ id: i + 1, name }));
