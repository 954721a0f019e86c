/*
 * Checks four models built from back-end records: material requests, items held by a project,
 * catalogue items and project choices. Each goes through fromJson, which fills defaults for
 * optional keys and throws when a required key is missing or a value has the wrong type. The
 * display texts derived from the stored fields, such as titles and dates, are checked beside the
 * raw values, since the fields keep what was sent while the derived texts tidy it.
 */
import { InventoryModel } from '../inventory-model';
import { ProjectModel } from '../project-choice-model';
import { ProjectInventoryModel } from '../project-inventory-model';
import { RequestModel } from '../request-model';

/**
 * Supplies the two names a request cannot be read without. The extra keys are spread last, so a
 * test can replace either name, as the trimming test does with item_name.
 */
const request = (extra: Record<string, unknown>) =>
  RequestModel.fromJson({ project_name: 'Raghavan Residence', item_name: 'Cement', ...extra });

describe('a material request as read from the answer', () => {
  it('fills what the answer leaves out', () => {
    // The spread copies the model's own fields into a plain object, which leaves derived texts
    // such as displayTitle out of the comparison. toEqual treats a key holding undefined like an
    // absent one, so this row says that no id is made up.
    expect({ ...request({}) }).toEqual({
      id: undefined,
      itemName: 'Cement',
      priority: 'Medium',
      status: 'Pending',
      remarks: '',
      createdAt: '',
      quantity: 0,
      category: '',
    });
  });

  it('keeps odd texts as sent, so the screen can tell them from the known ones', () => {
    const odd = request({ status: 'pending ', priority: 'Urgent', category: ' Tools' });
    // The trailing space in "pending " and the leading one in " Tools" must survive; trimming or
    // changing case here would make an odd value look like a known one.
    expect([odd.status, odd.priority, odd.category]).toEqual(['pending ', 'Urgent', ' Tools']);
  });

  it.each([
    { name: 'a decimal text', quantity: '7.5', read: 7.5, title: 'Cement - 7.5' },
    { name: 'a number', quantity: 7.5, read: 7.5, title: 'Cement - 7.5' },
    { name: 'a whole number', quantity: 10, read: 10, title: 'Cement - 10.0' },
    { name: 'the back-end’s hundredths text', quantity: '50.00', read: 50, title: 'Cement - 50.0' },
    { name: 'letters', quantity: 'ten', read: 0, title: 'Cement - 0.0' },
    { name: 'null', quantity: null, read: 0, title: 'Cement - 0.0' },
  ])('a quantity given as $name reads $read and titles "$title"', ({ quantity, read, title }) => {
    const model = request({ quantity });
    // The title is built from the number and not from the text sent: "50.00" is read as 50 and
    // written as 50.0. Letters and null count as 0, so the request still loads.
    expect([model.quantity, model.displayTitle]).toEqual([read, title]);
  });

  it('trims the item name in the title only', () => {
    const model = request({ item_name: '  White Cement ', quantity: 2 });
    // The stored name keeps its spaces; a change that trims while reading would break the first
    // half of this check.
    expect([model.itemName, model.displayTitle]).toEqual(['  White Cement ', 'White Cement - 2.0']);
  });

  it.each([
    { name: 'UTC stays UTC', createdAt: '2025-03-09T18:30:00Z', shown: '9 Mar 2025' },
    {
      name: 'a micro-second UTC stamp',
      createdAt: '2025-01-15T10:30:00.000000Z',
      shown: '15 Jan 2025',
    },
    { name: 'a local date and time', createdAt: '2025-01-05 23:59:00', shown: '5 Jan 2025' },
    { name: 'a date alone', createdAt: '2025-12-31', shown: '31 Dec 2025' },
    {
      name: 'an offset ahead of UTC, as written',
      createdAt: '2025-06-01T00:15:00+05:30',
      shown: '1 Jun 2025',
    },
    { name: 'the empty text', createdAt: '', shown: '' },
    { name: 'a word', createdAt: 'yesterday', shown: 'yesterday' },
    { name: 'an impossible day', createdAt: '2025-02-30', shown: '2025-02-30' },
  ])('the date of $name shows "$shown"', ({ createdAt, shown }) => {
    // The day is taken as written. Moving 2025-06-01T00:15+05:30 to UTC would show 31 May, and
    // moving 2025-03-09T18:30Z to +05:30 would show 10 Mar. Text that is no valid date comes back
    // unchanged.
    expect(request({ created_at: createdAt }).formattedDate).toBe(shown);
    // The project item must show the same text as the request for the same stamp, so both models
    // are held to one table.
    expect(
      ProjectInventoryModel.fromJson({ item_name: 'Cement', created_at: createdAt }).formattedDate,
    ).toBe(shown);
  });

  it.each([
    {
      name: 'without a project name',
      json: { item_name: 'Cement' },
      error: '"project_name" is required',
    },
    {
      name: 'with a null item name',
      json: { project_name: 'P', item_name: null },
      error: '"item_name" is required',
    },
    {
      name: 'with a numeric project name',
      json: { project_name: 7, item_name: 'Cement' },
      error: '"project_name" must be text',
    },
    {
      name: 'with an id as text',
      json: { project_name: 'P', item_name: 'Cement', id: '3' },
      error: '"id" must be a whole number',
    },
    {
      name: 'with a numeric status',
      json: { project_name: 'P', item_name: 'Cement', status: 1 },
      error: '"status" must be text',
    },
  ])('is refused $name', ({ json, error }) => {
    // A null in a required key is reported as missing, not as a wrong type.
    expect(() => RequestModel.fromJson(json)).toThrow(error);
  });
});

describe('an item a project holds', () => {
  it('fills what the answer leaves out, with "Pending" for the status', () => {
    // No project name is given here, unlike for a request, and the read still succeeds.
    expect({ ...ProjectInventoryModel.fromJson({ item_name: 'Drill' }) }).toEqual({
      id: undefined,
      itemName: 'Drill',
      status: 'Pending',
      createdAt: '',
      quantity: 0,
      category: '',
    });
  });

  it('is refused without an item name', () => {
    expect(() => ProjectInventoryModel.fromJson({ id: 1 })).toThrow('"item_name" is required');
  });
});

describe('a catalogue item and a project choice', () => {
  it.each([
    { name: 'both names', json: { id: 1, name: 'Cement', item_name: 'Other' }, shown: 'Cement' },
    { name: 'only the item name', json: { id: 1, item_name: 'Sand' }, shown: 'Sand' },
    {
      name: 'a null name and an item name',
      json: { id: 1, name: null, item_name: 'Sand' },
      shown: 'Sand',
    },
    { name: 'neither name', json: { id: 1 }, shown: '--' },
  ])('a catalogue item with $name is named "$shown"', ({ json, shown }) => {
    // The name is tried first, then item_name, then the dashes. A null name counts as absent and
    // lets item_name through.
    expect(InventoryModel.fromJson(json).name).toBe(shown);
  });

  it('keeps the unit only when there is one', () => {
    expect(InventoryModel.fromJson({ id: 1, name: 'Cement', unit: 'Bags' }).unit).toBe('Bags');
    // A null unit becomes undefined and not an empty text or dashes, so a caller can tell that
    // there is none.
    expect(InventoryModel.fromJson({ id: 1, name: 'Cement', unit: null }).unit).toBeUndefined();
  });

  it.each([
    { name: 'without an id', json: { name: 'Cement' }, error: '"id" is required' },
    {
      name: 'with a numeric category',
      json: { id: 1, category: 2 },
      error: '"category" must be text',
    },
    { name: 'with a numeric name', json: { id: 1, name: 5 }, error: '"name" must be text' },
  ])('a catalogue item is refused $name', ({ json, error }) => {
    // A name of the wrong type is an error and does not fall back to the dashes, which stand for
    // an absent name.
    expect(() => InventoryModel.fromJson(json)).toThrow(error);
  });

  it.each([
    { name: 'a name', json: { id: 2, name: 'Villa' }, shown: 'Villa' },
    { name: 'only a project name', json: { id: 2, project_name: 'Villa' }, shown: 'Villa' },
    { name: 'no name', json: { id: 2 }, shown: '--' },
  ])('a project choice with $name is named "$shown"', ({ json, shown }) => {
    // Whichever key the name came from, the result holds just id and name.
    expect({ ...ProjectModel.fromJson(json) }).toEqual({ id: 2, name: shown });
  });

  it('a project choice is refused without an id', () => {
    // Unlike a material request, which may lack its id, a project choice must have one.
    expect(() => ProjectModel.fromJson({ name: 'Villa' })).toThrow('"id" is required');
  });
});
