/*
 * One server over freshly seeded data serves the whole file, and one engineer token is used for
 * its calls. The tests read the catalogue per category through the HTTP API and check
 * near-identical names and missing units; the last one takes a unitless item from that list and
 * creates a request with it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers.ts';

let t: TestServer;
let engineer: string;
before(async () => {
  t = await startTestServer();
  engineer = (await t.login('engineer')).token;
});
after(() => t.close());

type Item = { id: number; name: string; category: string; unit: string | null };
const items = async (category: string): Promise<Item[]> => (await t.get(`/api/auth/get_inventory_items?category=${category}`, engineer)).body.data;

describe('catalogue seed', () => {
  it('offers near names that differ only in case and length, for the search', async () => {
    const names = (await items('Material')).map((i) => i.name);
    // The comparison is exact, so "White Cement" in place of "White CEMENT" would fail.
    for (const name of ['Cement', 'White CEMENT', 'Sand']) assert.ok(names.includes(name), name);
  });

  it('holds items without a unit in every category, sent as null', async () => {
    for (const category of ['Material', 'Tools', 'Vehicle']) {
      const unitless = (await items(category)).filter((i) => i.unit === null);
      assert.ok(unitless.length > 0, category);
      assert.ok(unitless.every((i) => 'unit' in i));
    }
  });

  it('a request for an item without a unit is made and listed like any other', async () => {
    const tile = (await items('Tools')).find((i) => i.unit === null)!;
    const r = await t.post('/api/auth/create_request', engineer, { project_id: 1, priority: 'Low', remarks: '', inventory_id: tile.id, quantity: 12 });
    assert.equal(r.status, 201);
    assert.equal(r.body.data.item_name, tile.name);
    assert.equal(r.body.data.unit, null);
    // The quantity goes out as the number 12 and comes back as text with two decimals.
    assert.equal(r.body.data.quantity, '12.00');
  });
});
