-- Not every catalogue item is counted in a unit (a hired vehicle, a one-off tool): the unit
-- becomes optional. SQLite changes a column only by rebuilding its table; the runner turns
-- foreign keys off meanwhile, so the requests and stock that refer to items stay as they are.

CREATE TABLE inventory_items_new (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  category TEXT NOT NULL CHECK (category IN ('Material', 'Tools', 'Vehicles')),
  unit TEXT
);

INSERT INTO inventory_items_new SELECT * FROM inventory_items;
DROP TABLE inventory_items;
ALTER TABLE inventory_items_new RENAME TO inventory_items;
