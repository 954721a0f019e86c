import type { CompressedImage } from '../../../core/platform/photo-library';
import { uploadForm } from '../upload-gallery-service';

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
