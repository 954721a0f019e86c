import type { Context } from '../context.ts';

type Category = 'Material' | 'Tools' | 'Vehicles';

// Appended after the first eighteen catalogue items, so their ids stay as the other seed rows
// expect. A unit left out is an item that is not counted in one (a hired vehicle, a one-off tool).
const ITEMS: [name: string, category: Category, unit: string | null][] = [
  ['Cement', 'Material', 'Bags'],
  ['White CEMENT', 'Material', 'Bags'],
  ['Sand', 'Material', 'Cubic ft'],
  ['Wall Putty', 'Material', null],
  ['PVC Conduit Pipe 25 mm', 'Material', 'Metres'],
  ['Waterproofing Compound', 'Material', null],
  ['Shovel', 'Tools', 'Nos'],
  ['Wheelbarrow', 'Tools', 'Nos'],
  ['Spirit Level 600 mm', 'Tools', null],
  ['Trowel Set', 'Tools', 'Sets'],
  ['Angle Grinder', 'Tools', 'Nos'],
  ['Tile Cutter', 'Tools', null],
  ['Safety Helmet', 'Tools', 'Nos'],
  ['Safety Harness', 'Tools', 'Nos'],
  ['Hammer Drill', 'Tools', 'Nos'],
  ['Concrete Mixer 1 Bag', 'Tools', 'Nos'],
  ['Welding Machine', 'Tools', null],
  ['Water Tanker', 'Vehicles', null],
];

/** Catalogue items beyond the first set: near names for the search, and items without a unit. */
export function seedCatalogue({ db }: Context): void {
  const insert = db.prepare('INSERT INTO inventory_items (name, category, unit) VALUES (?, ?, ?)');
  db.transaction(() => {
    for (const item of ITEMS) insert.run(...item);
  })();
}
