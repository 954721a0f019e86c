/*
 * Exercises `devicePhotoLibrary` on a phone: picking, test-decoding, compressing and removing
 * pictures. The three Expo modules are replaced by mocks that share `mockDevice`, whose `files`
 * map acts as the disk: the image mock reads sizes from it and saves into it, and the file mock
 * moves and deletes its entries. A test places a picture there, calls the library, then checks
 * both the result and what is left on the disk. The counter of released pictures shows whether
 * decoded images are let go.
 */
import { devicePhotoLibrary } from '../device-photo-library';
import type { CompressedImage } from '../photo-library';

/**
 * The phone's picker, image decoder and file system, which jest does not have, as small honest
 * stand-ins: files that exist until deleted or moved (a move onto an existing file fails, as on a
 * phone), pictures that know their size, a picker that answers what the test sets.
 */
const mockDevice = {
  files: new Map<string, { width: number; height: number; format?: string; quality?: number }>(),
  resizes: [] as { width: number; height: number }[],
  released: 0,
  rendered: 0,
  pickerOptions: [] as unknown[],
  pickerAnswer: { canceled: true, assets: null } as unknown,
};

jest.mock('expo-file-system', () => {
  // Parts are joined with no separator, which works because the cache directory's uri already ends
  // in a slash.
  const join = (parts: (string | { uri: string })[]) =>
    parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('');
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDevice.files.has(this.uri);
    }
    delete() {
      // A missing file makes the delete throw, so code under test that deletes blindly is caught.
      if (!mockDevice.files.delete(this.uri)) throw new Error(`No file at ${this.uri}`);
    }
    async move(target: File) {
      const picture = mockDevice.files.get(this.uri);
      if (!picture) throw new Error(`No file at ${this.uri}`);
      // Refusing an occupied target forces the caller to clear it first; a mock that overwrote
      // silently would hide a forgotten delete.
      if (mockDevice.files.has(target.uri)) throw new Error(`${target.uri} already exists`);
      mockDevice.files.delete(this.uri);
      mockDevice.files.set(target.uri, picture);
      // After a move the same `File` object points at the new place, so its `exists` stays true.
      this.uri = target.uri;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/cache/' } } };
});

interface MockSize {
  width: number;
  height: number;
}

jest.mock('expo-image-manipulator', () => {
  const image = (size: MockSize) => ({
    ...size,
    release: () => void (mockDevice.released += 1),
    saveAsync: async ({ format, compress }: { format: string; compress: number }) => {
      mockDevice.rendered += 1;
      // The running number gives each save its own path, apart from the name the caller wants, so
      // the result still has to be moved there.
      const uri = `file:///data/cache/ImageManipulator/${mockDevice.rendered}.${format}`;
      mockDevice.files.set(uri, { ...size, format, quality: compress });
      return { uri, ...size };
    },
  });
  // Takes either a uri, looked up among the files, or an already decoded picture, whose size it
  // uses directly. An unknown uri throws here at once, before `renderAsync` is reached.
  const context = (source: MockSize | string) => {
    let size = typeof source === 'string' ? mockDevice.files.get(source) : source;
    if (!size) throw new Error(`Cannot decode ${String(source)}`);
    const ctx = {
      resize(to: MockSize) {
        mockDevice.resizes.push(to);
        size = to;
        return ctx;
      },
      // `size` is read when rendering, so a resize made earlier on the same context counts.
      renderAsync: async () => image({ width: size!.width, height: size!.height }),
    };
    return ctx;
  };
  return {
    ImageManipulator: { manipulate: context },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  };
});

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: async (options: unknown) => {
    mockDevice.pickerOptions.push(options);
    return mockDevice.pickerAnswer;
  },
}));

const PICKED = 'file:///data/cache/ImagePicker/IMG_0042.jpg';

// `pickerAnswer` keeps its value between tests; those that care about the answer set it
// themselves.
beforeEach(() => {
  mockDevice.files.clear();
  mockDevice.resizes = [];
  mockDevice.released = 0;
  mockDevice.rendered = 0;
  mockDevice.pickerOptions = [];
});

describe('compressing a picked picture on a phone', () => {
  it('writes it smaller as WebP at the quality asked, under its name in the cache', async () => {
    mockDevice.files.set(PICKED, { width: 4000, height: 3000 });
    const name = '1718000000000_IMG_0042.jpg.webp';
    const written = await devicePhotoLibrary.compress(
      { uri: PICKED, name: 'IMG_0042.jpg' },
      name,
      0.8,
    );
    const path = `file:///data/cache/${name}`;
    // The shorter side comes down to 1280 and the other follows: 4000 × 1280 / 3000 = 1706.67,
    // rounded to 1707.
    expect(written).toEqual({
      path,
      exists: true,
      width: 1707,
      height: 1280,
      body: { uri: path, name, type: 'image/webp' },
    });
    expect(mockDevice.files.get(path)).toEqual({
      width: 1707,
      height: 1280,
      format: 'webp',
      quality: 0.8,
    });
    // The decoder's own output is moved, not copied, and both decoded pictures are let go.
    expect([...mockDevice.files.keys()].sort()).toEqual([path, PICKED].sort());
    // One release is for the picture as decoded, the other for its resized version.
    expect(mockDevice.released).toBe(2);
  });

  it('leaves a picture that is small enough at its own size', async () => {
    mockDevice.files.set(PICKED, { width: 1000, height: 800 });
    const written = await devicePhotoLibrary.compress(
      { uri: PICKED, name: 'a.jpg' },
      'a.jpg.webp',
      0.8,
    );
    // With 1000 × 800 no resize is requested at all, so there is a single decoded picture to
    // release.
    expect(mockDevice.resizes).toEqual([]);
    expect(written).toMatchObject({ width: 1000, height: 800 });
    expect(mockDevice.released).toBe(1);
  });

  it('replaces a file of the same name left from an earlier upload', async () => {
    mockDevice.files.set(PICKED, { width: 2000, height: 1500 });
    // The mock's move throws when the target exists, so `compress` succeeds here only if it clears
    // the old file first. The 1 × 1 size marks the old content, which makes a leftover visible.
    mockDevice.files.set('file:///data/cache/same.webp', { width: 1, height: 1 });
    const written = await devicePhotoLibrary.compress(
      { uri: PICKED, name: 'b.jpg' },
      'same.webp',
      0.5,
    );
    expect(written).toMatchObject({ exists: true, width: 1707, height: 1280 });
    expect(mockDevice.files.get('file:///data/cache/same.webp')).toMatchObject({ width: 1707 });
  });

  it('removes the files it wrote, and takes one already gone as removed', async () => {
    mockDevice.files.set(PICKED, { width: 1300, height: 1300 });
    const first = await devicePhotoLibrary.compress({ uri: PICKED, name: 'c.jpg' }, 'c.webp', 0.8);
    // This path was never in `files`, so the mock's delete would throw for it; `remove` must cope
    // with that and still leave the picked original alone.
    const gone: CompressedImage = { ...first!, path: 'file:///data/cache/gone.webp' };
    await devicePhotoLibrary.remove([first!, gone]);
    expect([...mockDevice.files.keys()]).toEqual([PICKED]);
  });
});

describe('picking from the phone’s library', () => {
  it('asks for several pictures at once, at the quality given, at most as many as told', async () => {
    await devicePhotoLibrary.pickImages({ quality: 0.9 });
    await devicePhotoLibrary.pickImages({ quality: 0.8, limit: 3 });
    const asked = { mediaTypes: ['images'], allowsMultipleSelection: true };
    // Without a limit the picker is given 0, which expo-image-picker takes as no limit set by the
    // app.
    expect(mockDevice.pickerOptions).toEqual([
      { ...asked, selectionLimit: 0, quality: 0.9 },
      { ...asked, selectionLimit: 3, quality: 0.8 },
    ]);
  });

  it.each([
    { name: 'a cancelled pick gives none', answer: { canceled: true, assets: null }, picked: [] },
    {
      name: 'pictures come in the order picked, named by the library or else by their file',
      answer: {
        canceled: false,
        assets: [
          { uri: 'file:///data/cache/ImagePicker/one.jpg', fileName: 'Roof.jpg' },
          { uri: 'file:///data/cache/ImagePicker/two.jpg', fileName: null },
          { uri: 'file:///data/cache/ImagePicker/three.png', fileName: '' },
        ],
      },
      picked: [
        { uri: 'file:///data/cache/ImagePicker/one.jpg', name: 'Roof.jpg', file: undefined },
        { uri: 'file:///data/cache/ImagePicker/two.jpg', name: 'two.jpg', file: undefined },
        { uri: 'file:///data/cache/ImagePicker/three.png', name: 'three.png', file: undefined },
      ],
    },
  ])('$name', async ({ answer, picked }) => {
    // A null and an empty `fileName` are treated alike: the name becomes the last segment of the
    // uri, such as 'two.jpg'.
    mockDevice.pickerAnswer = answer;
    expect(await devicePhotoLibrary.pickImages({ quality: 0.9 })).toEqual(picked);
  });
});

describe('reading a picked picture on a phone', () => {
  it('decodes it in full and lets the decoded picture go', async () => {
    mockDevice.files.set(PICKED, { width: 4000, height: 3000 });
    expect(await devicePhotoLibrary.canDecode({ uri: PICKED, name: 'IMG_0042.jpg' })).toBe(true);
    // The check decodes the picture for real, so it too has a decoded image to release.
    expect(mockDevice.released).toBe(1);
  });

  it('says no, without failing, for one the decoder cannot read', async () => {
    const unread = { uri: 'file:///data/cache/ImagePicker/IMG_0043.jpg', name: 'IMG_0043.jpg' };
    // No file was put at this uri, so the mock decoder throws, and `canDecode` has to turn that
    // into false.
    expect(await devicePhotoLibrary.canDecode(unread)).toBe(false);
  });
});
