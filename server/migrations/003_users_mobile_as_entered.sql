-- The office's records hold some mobile numbers as plain numbers, and the company's back-end sends
-- those as JSON numbers. A TEXT column would turn them into text on the way in, so the column keeps
-- no type: a number stays a number and a text stays a text. (SQLite changes a column only by
-- rebuilding its table; the runner turns foreign keys off meanwhile.)

CREATE TABLE users_new (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  name TEXT,
  email TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('Client', 'Staff', 'Site Engineer', 'Site Supervisor', 'Admin')),
  designation TEXT,
  dob TEXT,
  photo TEXT,
  relation_type TEXT,
  relation_name TEXT,
  aadhaar TEXT,
  pan TEXT,
  mobile_no,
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

INSERT INTO users_new SELECT * FROM users;
DROP TABLE users;
ALTER TABLE users_new RENAME TO users;
