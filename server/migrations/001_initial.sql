-- Times the app shows are local zone-less texts ("2025-01-15 09:30:00");
-- token expiry is kept in epoch seconds because it is only compared.
-- Money and quantities are whole hundredths (see src/lib/decimal.ts).

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('Client', 'Staff', 'Site Engineer', 'Site Supervisor', 'Admin')),
  designation TEXT,
  dob TEXT,
  photo TEXT,
  relation_type TEXT,
  relation_name TEXT,
  aadhaar TEXT,
  pan TEXT,
  mobile_no TEXT,
  alternative_no TEXT,
  address TEXT,
  blood_group TEXT,
  dl_number TEXT,
  joining_date TEXT,
  bank_name TEXT,
  account_holder_name TEXT,
  account_number TEXT,
  ifsc_code TEXT,
  branch_name TEXT,
  created_at TEXT NOT NULL
);

-- One row per sign-in; revoking it ends every token it issued.
CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);

CREATE TABLE tokens (
  id INTEGER PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES sessions (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  token_hash TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL,
  -- a refresh token is used once; presenting it again is reuse
  used_at INTEGER,
  revoked_at INTEGER
);
CREATE INDEX tokens_session ON tokens (session_id);

CREATE TABLE stages (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);

CREATE TABLE projects (
  id INTEGER PRIMARY KEY,
  client_id INTEGER REFERENCES users (id),
  project_name TEXT NOT NULL,
  project_category TEXT NOT NULL,
  project_levels TEXT NOT NULL,
  built_up_area TEXT NOT NULL,
  project_duration TEXT NOT NULL,
  photo TEXT,
  site_address TEXT NOT NULL,
  landmark TEXT NOT NULL DEFAULT '',
  -- the address split as the reverse geocoder answers it
  road TEXT NOT NULL,
  suburb TEXT NOT NULL,
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  postcode TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  -- the last stage reached (stages.id); 0 before work starts
  stage INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL,
  started_date TEXT NOT NULL,
  expected_date TEXT NOT NULL,
  total_cost INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE project_assignments (
  project_id INTEGER NOT NULL REFERENCES projects (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  PRIMARY KEY (project_id, user_id)
);

CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects (id) ON DELETE CASCADE,
  paid_on TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  mode TEXT NOT NULL,
  reference TEXT NOT NULL
);

CREATE TABLE slides (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  image_path TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE gallery_photos (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects (id) ON DELETE CASCADE,
  stage_id INTEGER NOT NULL REFERENCES stages (id),
  image_path TEXT NOT NULL,
  uploaded_by INTEGER REFERENCES users (id),
  created_at TEXT NOT NULL
);
CREATE INDEX gallery_project ON gallery_photos (project_id);

CREATE TABLE tasks (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects (id) ON DELETE CASCADE,
  assignee_id INTEGER NOT NULL REFERENCES users (id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  priority TEXT NOT NULL CHECK (priority IN ('High', 'Medium', 'Low')),
  status TEXT NOT NULL,
  progress REAL NOT NULL CHECK (progress BETWEEN 0 AND 1),
  due_date TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE inventory_items (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  category TEXT NOT NULL CHECK (category IN ('Material', 'Tools', 'Vehicles')),
  unit TEXT NOT NULL
);

CREATE TABLE material_requests (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects (id) ON DELETE CASCADE,
  requested_by INTEGER NOT NULL REFERENCES users (id),
  inventory_item_id INTEGER NOT NULL REFERENCES inventory_items (id),
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  priority TEXT NOT NULL CHECK (priority IN ('Low', 'Medium', 'High', 'Urgent')),
  remarks TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL CHECK (status IN ('Pending', 'Approved', 'Rejected', 'Received')),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE project_inventory (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects (id) ON DELETE CASCADE,
  inventory_item_id INTEGER NOT NULL REFERENCES inventory_items (id),
  request_id INTEGER REFERENCES material_requests (id),
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  status TEXT NOT NULL CHECK (status IN ('Available', 'Used', 'Returned', 'Destroyed', 'Transferred', 'Missed')),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE documents (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  comments TEXT,
  file_path TEXT NOT NULL,
  uploaded_by INTEGER NOT NULL REFERENCES users (id),
  status TEXT NOT NULL CHECK (status IN ('Pending', 'Approved', 'Rejected')),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE document_approvals (
  id INTEGER PRIMARY KEY,
  document_id INTEGER NOT NULL REFERENCES documents (id) ON DELETE CASCADE,
  approver_id INTEGER NOT NULL REFERENCES users (id),
  status TEXT NOT NULL CHECK (status IN ('Pending', 'Approved', 'Rejected')),
  comments TEXT,
  approved_at TEXT
);

CREATE TABLE document_conversations (
  id INTEGER PRIMARY KEY,
  document_id INTEGER NOT NULL REFERENCES documents (id) ON DELETE CASCADE,
  sender_id INTEGER NOT NULL REFERENCES users (id),
  message TEXT NOT NULL,
  f_status TEXT,
  t_status TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE attendance (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  attendance_date TEXT NOT NULL,
  check_in TEXT,
  check_out TEXT,
  check_in_latitude REAL,
  check_in_longitude REAL,
  check_out_latitude REAL,
  check_out_longitude REAL,
  working_minutes INTEGER,
  status TEXT NOT NULL,
  UNIQUE (user_id, attendance_date)
);

CREATE TABLE leaves (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  r_type TEXT NOT NULL CHECK (r_type IN ('annual', 'sick', 'emergency', 'unpaid', 'maternity')),
  l_from TEXT NOT NULL,
  l_to TEXT NOT NULL CHECK (l_to >= l_from),
  reason TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected', 'cancelled')),
  reviewer_note TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE payment_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  amount INTEGER NOT NULL CHECK (amount > 0),
  reason TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('Pending', 'Approved', 'Rejected', 'Cancelled')),
  reviewer_note TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
