// The bench's page for the photo compressors: the app's own web compressor (its Web Worker) and
// expo-image-manipulator's web implementation, driven the way the phones' compressor drives it,
// both on the same stack and in the same page. The bench calls `window.__compress`; which encoder
// the worker ran is for the bench to find out (a page whose WebAssembly file is refused runs the
// browser's).
const { registerRootComponent } = require('expo');
const { ImageManipulator, SaveFormat } = require('expo-image-manipulator');
const { createElement } = require('react');
const { Text } = require('react-native');

const { devicePhotoLibrary } = require('../../app/src/core/platform/device-photo-library');
const { compressedSize } = require('../../app/src/core/platform/photo-library');

const QUALITY = 0.7;

async function manipulator(file) {
  const address = URL.createObjectURL(file);
  try {
    const original = await ImageManipulator.manipulate(address).renderAsync();
    const size = compressedSize(original.width, original.height);
    const scaled = await ImageManipulator.manipulate(original).resize(size).renderAsync();
    const saved = await scaled.saveAsync({ format: SaveFormat.WEBP, compress: QUALITY });
    return { width: saved.width, height: saved.height };
  } finally {
    URL.revokeObjectURL(address);
  }
}

async function ours(file) {
  const written = await devicePhotoLibrary.compress(
    { uri: '', name: 'bench.jpg', file },
    'bench.jpg.webp',
    QUALITY,
  );
  if (!written) throw new Error('no picture');
  return { width: written.width, height: written.height, bytes: written.body.size };
}

// The page's long tasks (50 ms or more, as the browser reports them), kept from the start: the
// longest one that began during a compression is that compression's.
const longTasks = [];
new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: 'longtask' });

const longestTaskBetween = (start, end) =>
  longTasks
    .filter((task) => task.startTime >= start && task.startTime <= end)
    .reduce((longest, task) => Math.max(longest, task.duration), 0);

let photo;
window.__compress = async (which, address) => {
  photo ??= await (await fetch(address)).blob();
  const start = performance.now();
  const size = await (which === 'ours' ? ours : manipulator)(photo);
  const end = performance.now();
  // Entries arrive after their task: let the last one in.
  await new Promise((resolve) => setTimeout(resolve, 100));
  return { ms: end - start, longestTaskMs: longestTaskBetween(start, end), ...size };
};

function Ready() {
  return createElement(Text, null, 'ready');
}

registerRootComponent(Ready);
