/*
 * Posts user text to three forms of a running test server and checks that a string with an
 * unpaired surrogate is refused with an error on its field, while emoji and other scripts come
 * back unchanged. One server lives for the whole run and is reset before each test, and each test
 * signs in for its own token. The refusal tests pair each entry of forms with each entry of
 * broken, so a new row in either table adds tests by itself.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { assertFieldError, startTestServer, type TestServer } from './helpers.ts';

/** A leave day the server takes whatever today is: five days ahead. */
const SOON = new Date(Date.now() + 5 * 86_400_000).toISOString().slice(0, 10);

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());
beforeEach(() => t.reset());

// Each form sends one user text and lists what the user has, so a refused text can be shown not stored
const forms = [
  {
    name: 'a leave application',
    path: '/api/auth/apply_leave',
    list: '/api/auth/get_leaves',
    field: 'reason',
    body: { type: 'sick', from: SOON, to: SOON },
  },
  {
    name: 'a material request',
    path: '/api/auth/create_request',
    list: '/api/auth/get_requests?project_id=1',
    field: 'remarks',
    body: { project_id: 1, priority: 'High', inventory_id: 1, quantity: 3 },
  },
  {
    name: 'a payment request',
    path: '/api/auth/apply_payment_request',
    list: '/api/auth/get_payment_requests',
    field: 'reason',
    body: { amount: 1200 },
  },
];

// JSON.stringify writes a lone surrogate as its "\udXXX" escape, which is what a client can send
const broken = [
  { name: 'a lone high surrogate', text: 'Fever\ud800 since Monday' },
  { name: 'a lone low surrogate', text: 'Fever \udc00since Monday' },
  { name: 'a surrogate pair in reverse order', text: 'Fever \ude00\ud83d' },
];

describe('text that is not valid Unicode', () => {
  for (const form of forms) {
    for (const c of broken) {
      it(`${form.name} with ${c.name} is 422 and stores nothing`, async () => {
        const { token } = await t.login('engineer');
        // Counted before the post and compared after it, so the check holds whatever rows the list
        // starts with. Inside this test the name hides the imported before hook.
        const before = (await t.get(form.list, token)).body.data.length;
        const r = await t.post(form.path, token, { ...form.body, [form.field]: c.text });
        assertFieldError(r, form.field);
        assert.equal((await t.get(form.list, token)).body.data.length, before);
      });
    }
  }

  // For a nested value the error names the top-level key, here notes. A lone surrogate in a key
  // has no UTF-8 form, so the name is expected back with U+FFFD in its place.
  const hidden = [
    { name: 'deep inside a field the form does not read', extra: { notes: [{ text: 'x\ud800' }] }, field: 'notes' },
    { name: 'in a field name', extra: { ['no\udc00te']: 'x' }, field: 'no\ufffdte' },
  ];
  for (const c of hidden) {
    it(`is found ${c.name} too`, async () => {
      const { token } = await t.login('engineer');
      // The reason is valid here, so the refusal can come only from the extra key.
      const r = await t.post('/api/auth/apply_leave', token, { type: 'sick', from: SOON, to: SOON, reason: 'Fever', ...c.extra });
      assertFieldError(r, c.field);
    });
  }

  it('emoji, other scripts and plain text are kept as sent', async () => {
    const { token } = await t.login('engineer');
    for (const form of forms) {
      const text = `Slab 🧱👷🏽‍♀️ ದಿನ — ${form.name}`;
      const r = await t.post(form.path, token, { ...form.body, [form.field]: text });
      assert.ok(r.status === 200 || r.status === 201, r.text);
      assert.equal(r.body.data[form.field], text);
      // Found by id, so the stored row is checked as well as the reply to the post.
      const listed = (await t.get(form.list, token)).body.data.find((row: { id: number }) => row.id === r.body.data.id);
      assert.equal(listed[form.field], text);
    }
  });
});
