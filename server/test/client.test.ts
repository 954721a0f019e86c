/*
 * Signs in three clients and an engineer once, then checks the feeds behind the client's home
 * screen against the seeded data. The first client has a full project, the second has another one
 * to compare with, and the third has none and shows the empty shape of each feed. The closing
 * loops check the split by role: client feeds refuse site people, and site routes refuse clients.
 * The tests only read, so they share one server and do not depend on their order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers.ts';

let t: TestServer;
const tokens: Record<string, string> = {};
before(async () => {
  t = await startTestServer();
  for (const u of ['client', 'client2', 'client3', 'engineer']) tokens[u] = (await t.login(u)).token;
});
after(() => t.close());

/**
 * Digits, a point and exactly two decimals: "1250.00" passes, while "1250.5", "1,250.00" and
 * "-10.00" do not.
 */
const money = /^\d+\.\d{2}$/;

describe('client home feeds', () => {
  it('slider: full http addresses that the server really serves', async () => {
    const r = await t.get('/api/auth/slider', tokens.client);
    assert.equal(r.status, 200);
    assert.equal(r.body.status, true);
    assert.ok(r.body.data.length >= 3);
    for (const slide of r.body.data) {
      assert.match(slide.img_url, /^http:\/\/127\.0\.0\.1:\d+\/storage\//);
      // Fetched without a token or an API key, as an image address used on its own would be.
      const image = await fetch(slide.img_url);
      assert.equal(image.status, 200);
      assert.equal(image.headers.get('content-type'), 'image/jpeg');
    }
  });

  it('payments: dated points in order, amounts as decimal texts', async () => {
    const r = await t.get('/api/auth/payments', tokens.client);
    assert.equal(r.status, 200);
    const points = r.body.data;
    assert.ok(points.length >= 5);
    for (const p of points) {
      assert.match(p.date, /^\d{4}-\d{2}-\d{2}$/);
      assert.match(p.amount, money);
    }
    const dates = points.map((p: { date: string }) => p.date);
    // Dates written year first sort as text in time order. The copy matters because sort works in
    // place and would otherwise reorder the list it is compared with.
    assert.deepEqual(dates, [...dates].sort());
  });

  it('payment_details: the summary at the top level, and credit is the sum of the payments', async () => {
    const [details, payments] = await Promise.all([t.get('/api/auth/payment_details', tokens.client), t.get('/api/auth/payments', tokens.client)]);
    assert.equal(details.status, 200);
    assert.equal(details.body.status, true);
    // The summary fields sit beside "status", so a reader that looks under "data" finds nothing.
    assert.equal(details.body.data, undefined);
    for (const key of ['total_debit', 'total_credit', 'balance']) assert.match(details.body[key], money, key);
    // Sums are compared in whole paise, since decimal fractions are inexact in floating point:
    // Number("1.10") * 100 gives 110.00000000000001, which rounds to 110.
    const paise = (s: string) => Math.round(Number(s) * 100);
    const sum = payments.body.data.reduce((acc: number, p: { amount: string }) => acc + paise(p.amount), 0);
    assert.equal(paise(details.body.total_credit), sum);
    assert.equal(paise(details.body.balance), paise(details.body.total_debit) - sum);
    // The home card shows the three in whole rupees: the seeded figures add up there too.
    const [debit, credit, balance] = ['total_debit', 'total_credit', 'balance'].map((key) => Math.round(Number(details.body[key])));
    // Rounding each figure by itself can break the sum: 10.50 - 3.40 = 7.10 would show as 11 - 3 =
    // 7. Seeded amounts have to be chosen so that this does not happen.
    assert.equal(debit! - credit!, balance);
  });

  it('project_details: the project and the stage list with some stages completed', async () => {
    const r = await t.get('/api/auth/project_details', tokens.client);
    assert.equal(r.status, 200);
    const { project, project_status: stages } = r.body.data;
    assert.equal(project.name, 'Raghavan Residence');
    for (const key of ['started_date', 'expected_date', 'status']) assert.equal(typeof project[key], 'string');
    // Half of the stages below are completed, four of eight, which agrees with this figure.
    // Changing the seeded stages means looking at both.
    assert.equal(project.progress, 50);
    assert.equal(stages.length, 8);
    for (const s of stages) assert.equal(typeof s.is_completed, 'boolean');
    assert.deepEqual(stages.map((s: { is_completed: boolean }) => s.is_completed), [true, true, true, true, false, false, false, false]);
  });

  it('recent_updates: newest photographs first, as stored paths', async () => {
    const r = await t.get('/api/auth/recent_updates', tokens.client);
    assert.equal(r.status, 200);
    assert.ok(r.body.data.length > 0 && r.body.data.length <= 6);
    const dates = r.body.data.map((p: { created_at: string }) => p.created_at);
    // The timestamps compare as text, so ascending order reversed is newest first.
    assert.deepEqual(dates, [...dates].sort().reverse());
    for (const p of r.body.data) {
      // Unlike the slider, this feed gives a path with neither host nor leading slash; the reader
      // has to put /storage/ in front, as the next line does.
      assert.doesNotMatch(p.img_url, /^http|^\//);
      assert.equal((await t.call('GET', `/storage/${p.img_url}`)).status, 200);
    }
  });

  it('gallery: "data" is an object of arrays, one per stage, in stage order', async () => {
    const r = await t.get('/api/auth/gallery', tokens.client);
    assert.equal(r.status, 200);
    assert.equal(r.body.status, true);
    // Object keys that are not integers keep their insertion order through JSON, so this compares
    // the order of the stages as well as their names. Stages without photographs have no key.
    assert.deepEqual(Object.keys(r.body.data), ['Foundation', 'Plinth Beam', 'Columns & Structure']);
    for (const [stage, photos] of Object.entries(r.body.data as Record<string, { id: unknown; stage: string; img_url: string; created_at: string }[]>)) {
      for (const p of photos) {
        assert.ok(Number.isInteger(p.id));
        // Each photograph repeats the stage it is grouped under, so the key and the field must
        // agree.
        assert.equal(p.stage, stage);
        assert.match(p.created_at, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      }
    }
  });
});

describe('the client without a project', () => {
  it('has empty feeds and a profile with gaps', async () => {
    const profile = (await t.get('/api/auth/get_profile', tokens.client3)).body.data;
    assert.equal(profile.username, 'client3');
    assert.equal(profile.name, null);
    assert.equal(profile.photo, null);
    assert.equal(profile.relation_type, null);
    // A missing mobile number is an empty text here, while the other gaps are null; readers have
    // to handle both.
    assert.equal(profile.mobile_no, '');
    assert.equal((await t.get('/api/auth/project_details', tokens.client3)).body.data.project, null);
    assert.deepEqual((await t.get('/api/auth/payments', tokens.client3)).body.data, []);
    assert.deepEqual((await t.get('/api/auth/recent_updates', tokens.client3)).body.data, []);
    // An empty gallery is still an object. The strict comparison would reject an empty array,
    // which the other feeds use for no rows.
    assert.deepEqual((await t.get('/api/auth/gallery', tokens.client3)).body.data, {});
    // Without payments the total is still a decimal text, not null or a bare 0.
    assert.equal((await t.get('/api/auth/payment_details', tokens.client3)).body.total_debit, '0.00');
  });
});

describe('half-filled profiles of site people', () => {
  it('keep a mobile number typed in as a number a JSON number, and gaps as null', async () => {
    // Promise.all keeps the order of the names, so the destructuring matches whichever sign-in
    // finishes first.
    const [staff2, engineer2, engineer] = await Promise.all(
      ['staff2', 'engineer2', 'engineer'].map(async (u) => (await t.get('/api/auth/get_profile', (await t.login(u)).token)).body.data),
    );
    assert.deepEqual([staff2.name, staff2.photo, staff2.email], [null, null, 'staff2@torvane.example']);
    // Strict equality tells the number from the text "9845067812". The engineer's number below,
    // with its plus sign and spaces, has to stay text.
    assert.equal(engineer2.mobile_no, 9845067812);
    // An empty text, where staff2 has null: a profile without a photo comes in both forms.
    assert.equal(engineer2.photo, '');
    assert.equal(engineer.mobile_no, '+91 98860 44556');
  });
});

describe('a client sees only their own project', () => {
  it('the second client gets their own project, payments and gallery', async () => {
    const project = await t.get('/api/auth/project_details', tokens.client2);
    assert.equal(project.body.data.project.name, 'Iyer Lakeview Villa');
    const [mine, theirs] = await Promise.all([t.get('/api/auth/payments', tokens.client), t.get('/api/auth/payments', tokens.client2)]);
    const ids = (r: typeof mine) => r.body.data.map((p: { id: number }) => p.id);
    // Payment ids are compared rather than amounts, because two projects could well have equal
    // amounts.
    assert.equal(ids(mine).filter((id: number) => ids(theirs).includes(id)).length, 0);
    const gallery = await t.get('/api/auth/gallery', tokens.client2);
    assert.deepEqual(Object.keys(gallery.body.data), ['Site Preparation', 'Foundation', 'Plinth Beam']);
  });

  const clientOnly = ['/api/auth/slider', '/api/auth/payments', '/api/auth/payment_details', '/api/auth/project_details', '/api/auth/recent_updates', '/api/auth/gallery'];
  // One test per path, so a failure names the route whose role check is wrong.
  for (const path of clientOnly) {
    it(`${path} is 403 for site people`, async () => {
      const r = await t.get(path, tokens.engineer);
      assert.equal(r.status, 403);
      assert.equal(r.body.status, false);
    });
  }

  // Project 1 is the first client's own project, so the refusal for documents comes from the role
  // and not from the project.
  const siteOnly = ['/api/auth/get_task', '/api/auth/assigned_project', '/api/auth/get_documents?project_id=1', '/api/auth/attendance/today', '/api/auth/get_leaves'];
  for (const path of siteOnly) {
    it(`${path} is 403 for a client, even for their own project`, async () => {
      assert.equal((await t.get(path, tokens.client)).status, 403);
    });
  }
});
