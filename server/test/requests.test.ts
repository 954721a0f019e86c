/*
 * Drives the material request, project stock and catalogue endpoints, mostly as the engineer, and
 * reads the lists back to see what a call changed. One server runs for the whole file, while the
 * data is reset and the engineer logged in again before each test. That is why tests can rely on
 * fixed seed ids and exact counts, and why their order does not matter. A change to the seed rows
 * named here breaks the numbers below.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { assertFieldError, startTestServer, type TestServer } from './helpers.ts';

let t: TestServer;
let engineer: string;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());
beforeEach(async () => {
  // The reset has to come before the login: it signs everyone out, so a token taken earlier would
  // be answered with 401.
  await t.reset();
  engineer = (await t.login('engineer')).token;
});

type Row = { id: number; status: string; quantity: string; item_name: string; category: string };
/**
 * The default token is evaluated at each call, so it is the one beforeEach has just stored. The
 * response status is not looked at; tests that care about it call t.get themselves.
 */
const list = async (path: string, token = engineer): Promise<Row[]> => (await t.get(path, token)).body.data;

// seed: request 1 is the engineer's approved cement on project 1, request 2 their pending steel,
// request 8 the supervisor's; stock row 1 is 120 bags of cement available on project 1
describe('material requests', () => {
  it('lists the user\'s own requests of a project with text fields and a decimal-text quantity', async () => {
    const r = await t.get('/api/auth/get_requests?project_id=1', engineer);
    assert.equal(r.status, 200);
    assert.equal(r.body.status, true);
    const rows = r.body.data;
    // Sorting the ids first leaves the order of the answer open. The comparator is needed because
    // a plain sort compares numbers as text.
    assert.deepEqual(rows.map((x: Row) => x.id).sort((a: number, b: number) => a - b), [1, 2, 3, 4, 5]);
    for (const row of rows) {
      for (const key of ['project_name', 'item_name', 'priority', 'status', 'remarks', 'created_at', 'category']) assert.equal(typeof row[key], 'string', key);
      // Exactly two decimals, as text: "2.50" passes, "2.5" does not.
      assert.match(row.quantity, /^\d+\.\d{2}$/);
    }
    assert.deepEqual(new Set(rows.map((x: Row) => x.status)), new Set(['Pending', 'Approved', 'Rejected', 'Received']));
  });

  it('a new request is 201 with "status" true and starts Pending', async () => {
    // Three inputs come back changed: the padded remarks are trimmed, the number 2.5 becomes the
    // text "2.50", and inventory_id 1 is resolved to the item's name.
    const r = await t.post('/api/auth/create_request', engineer, { project_id: 2, priority: 'Urgent', remarks: '  for the footing  ', inventory_id: 1, quantity: 2.5 });
    assert.equal(r.status, 201);
    assert.equal(r.body.status, true);
    assert.equal(r.body.data.status, 'Pending');
    assert.equal(r.body.data.quantity, '2.50');
    assert.equal(r.body.data.remarks, 'for the footing');
    assert.equal(r.body.data.item_name, 'Cement OPC 53 Grade');
    // Reading the list again shows that the request was stored and not merely echoed in the reply.
    assert.ok((await list('/api/auth/get_requests?project_id=2')).some((x) => x.id === r.body.data.id));
  });

  const invalid = [
    { name: 'quantity 0', body: { quantity: 0 }, field: 'quantity' },
    { name: 'negative quantity', body: { quantity: -3 }, field: 'quantity' },
    { name: 'quantity as a word', body: { quantity: 'ten' }, field: 'quantity' },
    { name: 'quantity with three decimals', body: { quantity: 1.125 }, field: 'quantity' },
    { name: 'an unknown priority', body: { priority: 'Critical' }, field: 'priority' },
    { name: 'a catalogue item that does not exist', body: { inventory_id: 999 }, field: 'inventory_id' },
    { name: 'remarks as a number', body: { remarks: 42 }, field: 'remarks' },
  ];
  for (const c of invalid) {
    it(`${c.name} is 422 with "errors"."${c.field}" and creates nothing`, async () => {
      // The case's body is spread last, so it replaces one field of an otherwise valid request and
      // that field alone explains the 422.
      const body = { project_id: 1, priority: 'Low', remarks: '', inventory_id: 1, quantity: 5, ...c.body };
      const r = await t.post('/api/auth/create_request', engineer, body);
      assertFieldError(r, c.field);
      assert.equal(r.body.message, r.body.errors[c.field][0]);
      // The seed holds five of the engineer's requests on project 1, so a sixth row would mean
      // that the refused one was stored.
      assert.equal((await list('/api/auth/get_requests?project_id=1')).length, 5);
    });
  }

  it('a request for a project the user is not assigned to is 403', async () => {
    // The body is valid apart from its project, so the 403 rests on project 4 alone. Reading that
    // project's list must be refused in the same way.
    const r = await t.post('/api/auth/create_request', engineer, { project_id: 4, priority: 'Low', remarks: '', inventory_id: 1, quantity: 5 });
    assert.equal(r.status, 403);
    assert.equal((await t.get('/api/auth/get_requests?project_id=4', engineer)).status, 403);
  });

  it('Pending → Approved (back office) → Received, and the received quantity joins the project\'s stock', async () => {
    // Request 2 is still Pending, so the approval step cannot be skipped.
    const pending = await t.post('/api/auth/mark_request_received', engineer, { request_id: 2 });
    assert.equal(pending.status, 422);
    assert.match(pending.body.message, /approved/);

    // The switch takes the status in lower case here, although the API reports it capitalised.
    assert.equal((await t.admin('/status', { kind: 'request', id: 2, status: 'approved' })).status, 200);
    const received = await t.post('/api/auth/mark_request_received', engineer, { request_id: 2 });
    assert.equal(received.status, 200);
    assert.equal(received.body.status, true);
    assert.equal(received.body.data.status, 'Received');

    const stock = await list('/api/auth/get_project_inventorys?project_id=1');
    // Name and status together pick the row that receiving the steel should produce. If there is
    // none, the optional chaining below yields undefined and the comparison fails with a readable
    // message.
    const steel = stock.find((s) => s.item_name === 'TMT Steel Bar 12 mm' && s.status === 'Available');
    assert.equal(steel?.quantity, '2.50');

    // A second receipt must be refused, or the same delivery could be added to the stock twice.
    const again = await t.post('/api/auth/mark_request_received', engineer, { request_id: 2 });
    assert.equal(again.status, 422);
  });

  it('another user\'s request cannot be marked received', async () => {
    // Approving the request first takes its status out of the question; what remains to stop the
    // engineer is that the request belongs to someone else.
    await t.admin('/status', { kind: 'request', id: 9, status: 'Approved' });
    const r = await t.post('/api/auth/mark_request_received', engineer, { request_id: 9 });
    assert.equal(r.status, 404);
  });
});

describe('project inventory', () => {
  it('lists the stock of a project with every category and status', async () => {
    const rows = await list('/api/auth/get_project_inventorys?project_id=1');
    assert.deepEqual(new Set(rows.map((x) => x.category)), new Set(['Material', 'Tools', 'Vehicles']));
    assert.deepEqual(new Set(rows.map((x) => x.status)), new Set(['Available', 'Used', 'Returned', 'Destroyed', 'Transferred', 'Missed']));
    for (const row of rows) assert.match(row.quantity, /^\d+\.\d{2}$/);
  });

  it('the first project shows every status in each category, so each tile and chip finds items', async () => {
    const rows = await list('/api/auth/get_project_inventorys?project_id=1');
    // Stricter than the test above, which would still pass if "Missed" occurred only among the
    // tools: here all 3 times 6 combinations must be present.
    for (const category of ['Material', 'Tools', 'Vehicles']) {
      const statuses = new Set(rows.filter((x) => x.category === category).map((x) => x.status));
      assert.deepEqual(statuses, new Set(['Available', 'Used', 'Returned', 'Destroyed', 'Transferred', 'Missed']), category);
    }
  });

  it('using part of an item splits it: the rest stays available', async () => {
    // In this call request_id carries the id of a stock row, not of a material request. Row 1
    // holds 120 bags, so using 20 leaves 100 available.
    const r = await t.post('/api/auth/update_project_inventory', engineer, { request_id: 1, quantity: 20, project_id: 1, status: 'Used' });
    assert.equal(r.status, 200);
    assert.equal(r.body.status, true);
    const cement = (await list('/api/auth/get_project_inventorys?project_id=1')).filter((x) => x.item_name === 'Cement OPC 53 Grade');
    // The plain sort compares the pairs as text, "Available,100.00" before "Used,20.00", which
    // makes the check independent of the order in the answer.
    assert.deepEqual(cement.map((x) => [x.status, x.quantity]).sort(), [['Available', '100.00'], ['Used', '20.00']]);
  });

  it('a transfer moves the quantity to the other project as available stock', async () => {
    // For a transfer project_id names the destination. All 120 bags go, so no available remainder
    // is left on project 1.
    const r = await t.post('/api/auth/update_project_inventory', engineer, { request_id: 1, quantity: 120, project_id: 2, status: 'Transferred' });
    assert.equal(r.status, 200);
    const here = (await list('/api/auth/get_project_inventorys?project_id=1')).filter((x) => x.item_name === 'Cement OPC 53 Grade');
    assert.deepEqual(here.map((x) => [x.status, x.quantity]), [['Transferred', '120.00']]);
    const there = (await list('/api/auth/get_project_inventorys?project_id=2')).filter((x) => x.item_name === 'Cement OPC 53 Grade');
    // The list must hold this one cement row, so the check also relies on project 2 having no
    // cement in the seed.
    assert.deepEqual(there.map((x) => [x.status, x.quantity]), [['Available', '120.00']]);
  });

  // 121 is one more than row 1 holds. Fractions are refused here, while create_request accepts
  // 2.5.
  const invalid = [
    { name: 'more than is held', body: { quantity: 121 }, field: 'quantity' },
    { name: 'a fractional quantity', body: { quantity: 1.5 }, field: 'quantity' },
    { name: 'quantity 0', body: { quantity: 0 }, field: 'quantity' },
    { name: 'a status the app cannot set', body: { status: 'Available' }, field: 'status' },
    { name: 'a transfer to the same project', body: { status: 'Transferred', project_id: 1 }, field: 'project_id' },
    { name: 'an item that is no longer available', body: { request_id: 4 }, field: 'request_id' },
  ];
  for (const c of invalid) {
    it(`${c.name} is 422 with "errors"."${c.field}"`, async () => {
      const body = { request_id: 1, quantity: 10, project_id: 1, status: 'Used', ...c.body };
      const r = await t.post('/api/auth/update_project_inventory', engineer, body);
      assertFieldError(r, c.field);
      const cement = (await list('/api/auth/get_project_inventorys?project_id=1')).filter((x) => x.item_name === 'Cement OPC 53 Grade');
      // A refusal must leave the row whole: still 120 available, with nothing split off.
      assert.deepEqual(cement.map((x) => [x.status, x.quantity]), [['Available', '120.00']]);
    });
  }

  it('stock of a project the user is not assigned to is out of reach', async () => {
    // stock row 13 belongs to project 4, which the engineer does not work on
    const r = await t.post('/api/auth/update_project_inventory', engineer, { request_id: 13, quantity: 1, project_id: 1, status: 'Used' });
    // A stock row addressed by its id gives 404, while naming the foreign project itself, to list
    // it or to transfer into it, gives 403.
    assert.equal(r.status, 404);
    assert.equal((await t.get('/api/auth/get_project_inventorys?project_id=4', engineer)).status, 403);
    const transferOut = await t.post('/api/auth/update_project_inventory', engineer, { request_id: 1, quantity: 1, project_id: 4, status: 'Transferred' });
    assert.equal(transferOut.status, 403);
  });
});

describe('catalogue', () => {
  // The singular "Vehicle" and the lower-case "vehicles" must both lead to the stored category
  // "Vehicles".
  const cases = [
    { query: 'Material', category: 'Material' },
    { query: 'Tools', category: 'Tools' },
    { query: 'Vehicle', category: 'Vehicles' },
    { query: 'vehicles', category: 'Vehicles' },
  ];
  for (const c of cases) {
    it(`category ${c.query} lists ${c.category} items with integer ids`, async () => {
      const r = await t.get(`/api/auth/get_inventory_items?category=${c.query}`, engineer);
      assert.equal(r.status, 200);
      // Without this check an empty list would pass, since the loop below would have nothing to
      // test.
      assert.ok(r.body.data.length > 0);
      for (const item of r.body.data) {
        assert.ok(Number.isInteger(item.id));
        assert.equal(item.category, c.category);
        assert.equal(typeof item.name, 'string');
      }
    });
  }

  it('an unknown category is 422', async () => {
    assert.equal((await t.get('/api/auth/get_inventory_items?category=Food', engineer)).status, 422);
  });

  it('a request made from the "Vehicle" catalogue carries the "Vehicles" category of the filter tiles', async () => {
    // Takes the first item of the answer instead of a fixed id, so the test does not depend on how
    // the catalogue is numbered.
    const [mixer] = (await t.get('/api/auth/get_inventory_items?category=Vehicle', engineer)).body.data;
    const r = await t.post('/api/auth/create_request', engineer, { project_id: 1, priority: 'High', remarks: '', inventory_id: mixer.id, quantity: 1 });
    assert.equal(r.body.data.category, 'Vehicles');
  });
});
