-- Every list is one user's, one project's or one sign-in's rows; without these indexes each query
-- read its whole table, so one engineer's twenty tasks cost more as the rest of the company added
-- theirs. Each index also holds the list's order, so a list is read in order instead of sorted.

CREATE INDEX tasks_assignee ON tasks (assignee_id, due_date, id);
CREATE INDEX material_requests_requester ON material_requests (requested_by, project_id, created_at, id);
CREATE INDEX project_inventory_project ON project_inventory (project_id, created_at, id);
CREATE INDEX documents_project ON documents (project_id, created_at, id);
CREATE INDEX document_approvals_document ON document_approvals (document_id, id);
CREATE INDEX document_conversations_document ON document_conversations (document_id, created_at, id);
CREATE INDEX leaves_user ON leaves (user_id, created_at, id);
CREATE INDEX payment_requests_user ON payment_requests (user_id, created_at, id);
CREATE INDEX payments_project ON payments (project_id, paid_on, id);
-- the newest photographs first; the project's alone serves the whole gallery too
DROP INDEX gallery_project;
CREATE INDEX gallery_project ON gallery_photos (project_id, created_at, id);
CREATE INDEX project_assignments_user ON project_assignments (user_id, project_id);
CREATE INDEX projects_client ON projects (client_id, id);
-- the reverse geocoder looks for sites within a box around a position
CREATE INDEX projects_position ON projects (latitude, longitude);
-- a password change ends every sign-in of its user; the sweep drops tokens long expired
CREATE INDEX sessions_user ON sessions (user_id);
CREATE INDEX tokens_expiry ON tokens (expires_at);
