/*
 * Checks two functions of the upload service directly, with hand-made values and no request sent.
 * The first group builds a form and compares its entries, so a changed key, order or file name
 * shows up. The second group reads one well-formed answer, then runs a table of malformed ones
 * that must each throw.
 */
import type { CompressedImage } from '../../../core/platform/photo-library';
import { readAssignments, uploadForm } from '../upload-gallery-service';

/**
 * The body is a real Blob, so `uploadForm` takes the branch that passes the bytes together with
 * `fileName`; it reads neither the path nor the size.
 */
const written = (name: string, type = 'image/webp'): CompressedImage => ({
  path: `/cache/${name}`,
  exists: true,
  width: 1,
  height: 1,
  body: new Blob([name], { type }),
});

describe('the upload form', () => {
  it('holds the project, the stage, then every picture under "images[]", in order', () => {
    const parts = ['1_b.jpg.webp', '2_a.jpg.webp', '3_b.jpg.webp'].map((fileName) => ({
      image: written(fileName),
      fileName,
    }));
    // Under jest the form is Node's, which React Native's types do not describe.
    const form = uploadForm(12, 3, parts) as unknown as Iterable<[string, string | Blob]>;
    // A Blob appended with a file name comes back from the form as a File, which is why its name
    // can be read here.
    const entries = [...form].map(([name, value]) =>
      typeof value === 'string' ? [name, value] : [name, (value as File).name, value.type],
    );
    expect(entries).toEqual([
      ['project_id', '12'],
      ['stage', '3'],
      ['images[]', '1_b.jpg.webp', 'image/webp'],
      ['images[]', '2_a.jpg.webp', 'image/webp'],
      ['images[]', '3_b.jpg.webp', 'image/webp'],
    ]);
  });
});

describe('the assigned projects and stages', () => {
  const project = { id: 4, project_name: 'Raghavan Residence' };
  const stage = { id: 2, name: 'Plinth Beam' };
  // Both lists are `unknown` so that the failing cases can pass null or mistyped entries.
  const body = (projects: unknown, stages: unknown) => ({
    status: true,
    data: { projects, stages },
  });

  it("reads both lists in the order received, leaving the projects' other keys", () => {
    const read = readAssignments(
      body(
        [
          { ...project, site_address: 'Kochi', stage: 3 },
          { id: 9, project_name: 'B' },
        ],
        [stage],
      ),
    );
    expect(read.projects.map((p) => [p.id, p.projectName])).toEqual([
      [4, 'Raghavan Residence'],
      [9, 'B'],
    ]);
    expect(read.stages.map((s) => [s.id, s.name])).toEqual([[2, 'Plinth Beam']]);
  });

  // Each row spoils one thing and keeps the rest valid, so the throw can only come from the spoilt
  // part.
  it.each([
    { name: 'a project id as text', body: body([{ ...project, id: '4' }], [stage]) },
    { name: 'a fractional project id', body: body([{ ...project, id: 4.5 }], [stage]) },
    { name: 'no project name', body: body([{ id: 4 }], [stage]) },
    { name: 'a null project name', body: body([{ ...project, project_name: null }], [stage]) },
    { name: 'a stage name as a number', body: body([project], [{ id: 2, name: 7 }]) },
    { name: 'no stage id', body: body([project], [{ name: 'Plinth Beam' }]) },
    { name: 'a null project list', body: body(null, [stage]) },
    { name: 'a stage that is not an object', body: body([project], ['Plinth Beam']) },
    { name: 'no "data"', body: { status: true } },
  ])('$name fails the whole load', ({ body: answer }) => {
    expect(() => readAssignments(answer)).toThrow();
  });
});
