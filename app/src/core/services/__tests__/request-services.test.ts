/*
 * Exercises the services for material requests, project stock, the catalogue and projects against
 * a test server running on this machine, through the app's real network path. Before each test the
 * seed data is restored, a new app is started and the engineer signs in, so tests may change the
 * server's data freely. Each test either lets the server apply its own rules or first stages an
 * answer for one path, then calls a service and checks the value, the error text or the log.
 * Together the tables fix which bad answers become an error, which an empty list and which a plain
 * false.
 */
import { freshApp, localServerForFile, signIn } from '../../../../test/harness';
import { InventoryApiService } from '../inventory-api-service';
import { ProjectApiService } from '../project-api-service';
import { ProjectInventryApiService } from '../project-inventry-api-service';
import { NumberLiteral, RequestApiService } from '../request-api-service';

const local = localServerForFile();
/**
 * Staging and counting go by the full path with `/api`, whereas the services log the shorter form,
 * such as `/auth/get_requests`.
 */
const GET_REQUESTS = '/api/auth/get_requests';
const CREATE = '/api/auth/create_request';
const MARK = '/api/auth/mark_request_received';
const INVENTORY = '/api/auth/get_project_inventorys';
const UPDATE = '/api/auth/update_project_inventory';
// Seeded: the engineer's Raghavan Residence (1) and its approved cement request (1) and pending steel (2).
const RAGHAVAN = 1;
const [APPROVED_CEMENT, PENDING_STEEL] = [1, 2];
/**
 * The id of a stock row, not of a request, though the number is the same; the seed holds 120 of
 * it.
 */
const CEMENT_STOCK = 1;

/**
 * Filled in by `beforeEach`, so it may be read only inside a test. The array is live: lines appear
 * in it as the services run.
 */
let log: string[];
// The order matters: seed first, then a new app, then the sign-in against that seed. Without the
// reset, the stock change that leaves 100 would spoil the next row, which expects 120.
beforeEach(async () => {
  await local.server.admin('POST', '/reset');
  ({ log } = await freshApp());
  await signIn('engineer');
});

/**
 * Turns the outcome into text, whichever way it goes. A call that wrongly succeeds gives 'no
 * failure', so the comparison fails with a readable difference instead of passing unnoticed. The
 * text keeps the `Exception: ` prefix, which the exact comparisons below include.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'no failure',
    (error: unknown) => String(error),
  );

describe('the requests of a project', () => {
  it('reads the signed-in user’s own requests of that project and logs the query', async () => {
    const requests = await new RequestApiService().getRequests(RAGHAVAN);
    // Looked up by id, so these checks don't depend on the order of the list.
    const byId = new Map(requests.map((r) => [r.id, r]));
    // The title joins the item's name and the quantity, a whole number being shown with one
    // decimal: 50 reads as `50.0`, while 2.5 below stays `2.5`.
    expect(byId.get(APPROVED_CEMENT)).toMatchObject({
      displayTitle: 'Cement OPC 53 Grade - 50.0',
      status: 'Approved',
      category: 'Material',
      priority: 'High',
    });
    expect(byId.get(PENDING_STEEL)?.displayTitle).toBe('TMT Steel Bar 12 mm - 2.5');
    // Nobody else's requests, and none of another project.
    expect(requests.every((r) => r.id !== undefined)).toBe(true);
    expect(byId.has(8)).toBe(false);
    expect(byId.has(6)).toBe(false);
    // The five lines must stand together and in this order. If the heading is missing, `indexOf`
    // gives -1 and the slice cannot equal them, so the test still fails.
    const at = log.indexOf('========== GET REQUESTS ==========');
    expect(log.slice(at, at + 5)).toEqual([
      '========== GET REQUESTS ==========',
      'Project ID: 1',
      'Path: /auth/get_requests',
      'Query: {"project_id":1}',
      '==================================',
    ]);
  });

  // An HTTP error rejects: the server's message is shown when there is one, the fixed text
  // otherwise.
  it.each([
    {
      name: 'a refusal with a message',
      status: 403,
      body: { status: false, message: 'Not yours' },
      shown: 'Exception: Not yours',
    },
    {
      name: 'a 500 without a message',
      status: 500,
      body: { status: false },
      shown: 'Exception: Failed to load requests',
    },
  ])('fails on $name', async ({ status, body, shown }) => {
    await local.server.stage({ path: GET_REQUESTS, status, body });
    expect(await failureOf(new RequestApiService().getRequests(RAGHAVAN))).toBe(shown);
  });

  // These answers are no HTTP errors, so nothing is thrown, yet only a 200 with `status` exactly
  // true yields rows. The rows with the text "true" and the 201 carry a valid record, which proves
  // that the list is empty because of the check and not for lack of data.
  it.each([
    { name: '"status" false', status: 200, body: { status: false, message: 'Nothing', data: [] } },
    {
      name: '"status" as the text "true"',
      status: 200,
      body: { status: 'true', data: [{ project_name: 'P', item_name: 'X' }] },
    },
    {
      name: 'a 201',
      status: 201,
      body: { status: true, data: [{ project_name: 'P', item_name: 'X' }] },
    },
    { name: '"data" null', status: 200, body: { status: true, data: null } },
  ])('gives an empty list for $name', async ({ status, body }) => {
    await local.server.stage({ path: GET_REQUESTS, status, body });
    expect(await new RequestApiService().getRequests(RAGHAVAN)).toEqual([]);
  });

  // The first record of the first row is valid, so this also shows that no partial list is
  // returned: one bad record costs the caller all of them.
  it.each([
    {
      name: 'one record lacks its item name',
      data: [{ project_name: 'P', item_name: 'X' }, { project_name: 'P' }],
      error: '"item_name" is required',
    },
    {
      name: '"data" is an object',
      data: { project_name: 'P', item_name: 'X' },
      error: '"data" must be a list',
    },
  ])('fails as a whole when $name', async ({ data, error }) => {
    await local.server.stage({ path: GET_REQUESTS, body: { status: true, data } });
    await expect(new RequestApiService().getRequests(RAGHAVAN)).rejects.toThrow(error);
  });

  it('refuses a project the user does not work on with the server’s message', async () => {
    // The wording is the server's, so it isn't fixed here. The first check wants some text after
    // the prefix, the second rules out the fallback text; only both together show that the
    // server's message came through.
    expect(await failureOf(new RequestApiService().getRequests(4))).toMatch(/^Exception: \S/);
    expect(await failureOf(new RequestApiService().getRequests(4))).not.toBe(
      'Exception: Failed to load requests',
    );
  });
});

describe('a new request', () => {
  // Shared by the whole group and never changed: the test that needs another quantity spreads it
  // into a new object.
  const body = {
    project_id: RAGHAVAN,
    priority: 'Urgent',
    remarks: 'For the lintel',
    inventory_id: 3,
    quantity: NumberLiteral.parse('12')!,
  };

  it('is created at the server, which holds it as pending', async () => {
    const service = new RequestApiService();
    await service.createRequest(body);
    // Exactly one arrival: the creation was neither repeated nor left unsent.
    expect(await local.server.requestCount(CREATE)).toBe(1);
    // Relies on the server listing the newest request first.
    const created = (await service.getRequests(RAGHAVAN))[0];
    expect(created).toMatchObject({
      itemName: 'M-Sand',
      quantity: 12,
      status: 'Pending',
      priority: 'Urgent',
    });
  });

  // The order of preference for the text: first message of the first field in `errors`, then
  // `message`, then the fixed text. In the first row `quantity` comes before `priority`, so 'Too
  // many' wins over 'Whole bags only' and 'Bad'. Success needs both a 201 and `status` true;
  // either one alone fails.
  it.each([
    {
      name: 'a 422 takes the first message of the first field',
      status: 422,
      reply: {
        status: false,
        message: 'The given data was invalid.',
        errors: { quantity: ['Too many', 'Whole bags only'], priority: ['Bad'] },
      },
      shown: 'Exception: Too many',
    },
    {
      name: 'a 422 whose field holds one text',
      status: 422,
      reply: { status: false, message: 'Invalid', errors: { remarks: 'Too long' } },
      shown: 'Exception: Too long',
    },
    {
      name: 'a 422 with an empty "errors" takes the message',
      status: 422,
      reply: { status: false, message: 'The given data was invalid.', errors: {} },
      shown: 'Exception: The given data was invalid.',
    },
    {
      name: 'a 200 with "status" true is not a creation',
      status: 200,
      reply: { status: true },
      shown: 'Exception: Failed to create request',
    },
    {
      name: 'a 201 with "status" false takes its message',
      status: 201,
      reply: { status: false, message: 'Closed for the day' },
      shown: 'Exception: Closed for the day',
    },
    {
      name: 'a 500 without a message',
      status: 500,
      reply: { status: false },
      shown: 'Exception: Failed to create request',
    },
  ])('fails when $name', async ({ status, reply, shown }) => {
    await local.server.stage({ path: CREATE, status, body: reply });
    expect(await failureOf(new RequestApiService().createRequest(body))).toBe(shown);
  });

  it('shows the server’s own field message for a quantity it refuses', async () => {
    // Nothing is staged here, so the refusal comes from the server's own validation of the 0 it
    // was sent.
    const zero = { ...body, quantity: 0 };
    expect(await failureOf(new RequestApiService().createRequest(zero))).toBe(
      'Exception: The quantity must be greater than 0.',
    );
  });
});

describe('confirming a receipt', () => {
  it('turns an approved request into stock held on site', async () => {
    expect(await new RequestApiService().markAsReceived(APPROVED_CEMENT)).toBe(true);
    // Read back through a new service, so the new status comes from the server and not from
    // anything the first instance kept.
    const requests = await new RequestApiService().getRequests(RAGHAVAN);
    expect(requests.find((r) => r.id === APPROVED_CEMENT)?.status).toBe('Received');
    expect(log.some((line) => line.startsWith('Mark received response: {"status":true'))).toBe(
      true,
    );
  });

  // Unlike loading or creating, confirming never rejects in these cases: the caller just gets
  // false. `status` must be the boolean true, so the number 1 counts as a refusal.
  it.each([
    { name: 'a pending request (the server’s 422)', id: PENDING_STEEL, stage: undefined },
    { name: 'a 500', id: APPROVED_CEMENT, stage: { status: 500 } },
    { name: 'an answer without "status"', id: APPROVED_CEMENT, stage: { body: { message: 'ok' } } },
    { name: '"status" as the number 1', id: APPROVED_CEMENT, stage: { body: { status: 1 } } },
    { name: 'a body that is not JSON', id: APPROVED_CEMENT, stage: { malformed: true } },
  ])('is false, without failing, for $name', async ({ id, stage }) => {
    // Only the pending request has no stage; there the server's own rule gives the 422.
    if (stage) await local.server.stage({ path: MARK, ...stage });
    expect(await new RequestApiService().markAsReceived(id)).toBe(false);
  });

  it('logs the error answer of a refusal', async () => {
    await new RequestApiService().markAsReceived(PENDING_STEEL);
    expect(log.some((line) => /^Mark received API error: \{"status":false/.test(line))).toBe(true);
  });
});

describe('what a project holds', () => {
  it('reads the items and logs the answer', async () => {
    const items = await new ProjectInventryApiService().getRequests(RAGHAVAN);
    expect(items[0]).toMatchObject({ status: expect.any(String), itemName: expect.any(String) });
    expect(items.find((i) => i.id === CEMENT_STOCK)).toMatchObject({
      quantity: 120,
      status: 'Available',
    });
    expect(log).toContain('========== GET PROJECT INVENTORY API ==========');
    expect(log).toContain('Status Code: 200');
    // Compared with the length of the returned list, so the seed may grow without breaking this.
    expect(log).toContain(`Data Count: ${items.length}`);
  });

  it('logs a false status and gives an empty list', async () => {
    await local.server.stage({ path: INVENTORY, body: { status: false, data: [] } });
    expect(await new ProjectInventryApiService().getRequests(RAGHAVAN)).toEqual([]);
    expect(log).toContain('API returned false status');
  });

  it('fails on an HTTP error with the fixed text, logging the address', async () => {
    await local.server.stage({ path: INVENTORY, status: 502, body: { status: false } });
    expect(await failureOf(new ProjectInventryApiService().getRequests(RAGHAVAN))).toBe(
      'Exception: Failed to load requests',
    );
    // The lines are found by their distance from the heading, so a line added to or removed from
    // that log block shifts them. The port is matched as any digits, and the pattern is open at
    // the end.
    const at = log.indexOf('========== DIO ERROR ==========');
    expect(log[at + 2]).toBe('Status Code: 502');
    expect(log[at + 4]).toMatch(
      /^Request URL: http:\/\/127\.0\.0\.1:\d+\/api\/auth\/get_project_inventorys/,
    );
  });

  // Taking 20 of 120 leaves 100. Asking for 500 exceeds the 120 held, so the result is false and
  // the stock must remain 120.
  it.each([
    { name: 'is taken by the server', quantity: 20, held: 100, result: true },
    { name: 'above what is held is false', quantity: 500, held: 120, result: false },
  ])('a change of status $name', async ({ quantity, held, result }) => {
    const service = new ProjectInventryApiService();
    expect(await service.updateStatus(CEMENT_STOCK, RAGHAVAN, quantity, 'Used')).toBe(result);
    const stock = (await service.getRequests(RAGHAVAN)).find((i) => i.id === CEMENT_STOCK);
    expect(stock?.quantity).toBe(held);
  });

  // A failed change gives false, while a failed load of the same service throws.
  it('a change answered 500 is false', async () => {
    await local.server.stage({ path: UPDATE, status: 500 });
    expect(
      await new ProjectInventryApiService().updateStatus(CEMENT_STOCK, RAGHAVAN, 1, 'Used'),
    ).toBe(false);
  });
});

// A Wi-Fi sign-in page or an empty object must not look like a project without rows. An envelope
// whose `status` is false is different: it gives the empty list tested above.
describe('a 200 that is not the back-end’s envelope', () => {
  const HTML = '<html><body>Please sign in to the site Wi-Fi</body></html>';
  it.each([
    {
      name: 'requests, HTML',
      path: GET_REQUESTS,
      body: HTML,
      // Kept as a function because the table is built before `beforeEach` has run; the call must
      // wait until the app is signed in and the answer staged.
      load: () => new RequestApiService().getRequests(RAGHAVAN),
      shown: 'Exception: Failed to load requests',
    },
    {
      name: 'inventory, {}',
      path: INVENTORY,
      body: {},
      load: () => new ProjectInventryApiService().getRequests(RAGHAVAN),
      shown: 'Exception: Failed to load requests',
    },
    {
      name: 'catalogue, HTML',
      path: '/api/auth/get_inventory_items',
      body: HTML,
      load: () => new InventoryApiService().getInventoryItems('Material'),
      shown: 'Exception: Failed to load inventory items',
    },
    {
      name: 'projects, {}',
      path: '/api/auth/get_myproject',
      body: {},
      load: () => new ProjectApiService().getProjects(),
      shown: 'Exception: Failed to load projects',
    },
  ])('fails rather than reading as no rows: $name', async ({ path, body, load, shown }) => {
    await local.server.stage({ path, body });
    expect(await failureOf(load())).toBe(shown);
  });
});

describe('the catalogue and the user’s projects', () => {
  it('lists a category’s items with their units', async () => {
    const items = await new InventoryApiService().getInventoryItems('Tools');
    expect(items.map((i) => i.name)).toContain('Drill Machine');
    expect(items.find((i) => i.name === 'Drill Machine')?.unit).toBe('Nos');
  });

  it('fails on an HTTP error with the catalogue’s fixed text', async () => {
    // The body holds no message, so this covers just the fallback text.
    await local.server.stage({ path: '/api/auth/get_inventory_items', status: 500, body: {} });
    expect(await failureOf(new InventoryApiService().getInventoryItems('Tools'))).toBe(
      'Exception: Failed to load inventory items',
    );
  });

  it('lists the engineer’s projects by id and name', async () => {
    const projects = await new ProjectApiService().getProjects();
    // Accepts the three ids in any order and allows further projects.
    expect(projects.map((p) => p.id)).toEqual(expect.arrayContaining([1, 2, 3]));
    expect(projects.find((p) => p.id === 1)?.name).toBe('Raghavan Residence');
  });

  it('fails on an HTTP error with the projects’ fixed text', async () => {
    await local.server.stage({ path: '/api/auth/get_myproject', status: 500, body: {} });
    expect(await failureOf(new ProjectApiService().getProjects())).toBe(
      'Exception: Failed to load projects',
    );
  });
});
