/*
 * Pins the exact JSON text that a create request puts on the wire. Typed text goes through
 * NumberLiteral.parse and createRequest to a scripted server, and the recorded body is compared as
 * a string, because parsing it back would turn 5.0 into 5 and hide the difference.
 */
import { freshApp, scriptedServerForFile } from '../../../../test/harness';
import { NumberLiteral, RequestApiService } from '../request-api-service';

const scripted = scriptedServerForFile();
const CREATE = '/api/auth/create_request';

beforeEach(async () => {
  // The server object is shared by the tests of the file, so its record is emptied here. The
  // scripted answer has to be a 201, since createRequest takes nothing else as success.
  scripted.server.requests.length = 0;
  scripted.server.answer(CREATE, { status: 201, body: { status: true, message: 'Created' } });
  await freshApp();
});

describe('the body of a new request', () => {
  // Text already in JSON's form is kept ("5.0"). Otherwise digits alone become an integer ("007"
  // gives 7), and a point keeps it a real ("3." gives 3.0).
  it.each([
    { name: 'an integer', typed: '12', sent: '12' },
    { name: 'a real', typed: '2.5', sent: '2.5' },
    { name: 'a real written with a zero fraction', typed: '5.0', sent: '5.0' },
    { name: 'blanks around it', typed: ' 7 ', sent: '7' },
    { name: 'a leading plus', typed: '+5', sent: '5' },
    { name: 'no digit before the point', typed: '.5', sent: '0.5' },
    { name: 'no digit after the point', typed: '3.', sent: '3.0' },
    { name: 'a leading plus on a zero fraction', typed: '+5.0', sent: '5.0' },
    { name: 'a leading zero on an integer', typed: '007', sent: '7' },
  ])('writes a quantity typed as $name as $sent', async ({ typed, sent }) => {
    await new RequestApiService().createRequest({
      project_id: 4,
      priority: 'Low',
      remarks: '',
      inventory_id: 9,
      quantity: NumberLiteral.parse(typed)!,
    });
    expect(scripted.server.requests.at(-1)?.body).toBe(
      `{"project_id":4,"priority":"Low","remarks":"","inventory_id":9,"quantity":${sent}}`,
    );
  });

  it.each([
    { name: 'letters', typed: 'ten' },
    { name: 'the empty text', typed: '  ' },
    { name: 'a hexadecimal number', typed: '0x1F' },
  ])('reads no number from $name', ({ typed }) => {
    expect(NumberLiteral.parse(typed)).toBeUndefined();
  });

  it('sends a quantity given as a number as JSON writes it, and the JSON content type', async () => {
    await new RequestApiService().createRequest({
      project_id: 1,
      priority: 'High',
      remarks: 'Say "when"',
      inventory_id: 2,
      quantity: 1.25,
    });
    const sent = scripted.server.requests.at(-1)!;
    expect(JSON.parse(sent.body)).toEqual({
      project_id: 1,
      priority: 'High',
      remarks: 'Say "when"',
      inventory_id: 2,
      quantity: 1.25,
    });
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
  });
});
