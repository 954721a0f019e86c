// The photo compressors in headless Chromium: the app's web compressor (a Web Worker) as it ships,
// writing WebP with libwebp in WebAssembly; the same compressor where the WebAssembly file cannot
// load, writing with the browser's own encoder; and expo-image-manipulator's web implementation.
// All on the same 12-megapixel JPEG, with the longest task the page's own thread ran during each
// compression (the browser's long tasks, 50 ms and more) and the size of the files written.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import sharp from 'sharp';

import { ENCODER_MEASURES } from '../app/src/core/platform/webp-encoder';
import { startLocalServer } from '../app/test/local-server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { exportApp } from '../e2e/support/export-app';
import { target, type Row } from './figures';

const RUNS = Number(process.env.BENCH_COMPRESS_RUNS ?? 7);
const entry = path.join(__dirname, 'compressor-entry');
const SETTINGS = { EXPO_PUBLIC_BENCH_ENTRY: 'compressor' };
const PHOTO = 'bench-photo.jpg';

interface Compression {
  ms: number;
  longestTaskMs: number;
  width: number;
  height: number;
  /** The written file's size; the manipulator's are not read. */
  bytes?: number;
}

/** "ours" is the compressor as it ships (WebAssembly); "browserEncoder" the same without it. */
export interface CompressorFigures {
  runs: number;
  oursMs: number;
  browserEncoderMs: number;
  manipulatorMs: number;
  /** Fastest and slowest run of each. */
  oursRange: [number, number];
  browserEncoderRange: [number, number];
  manipulatorRange: [number, number];
  /** The encoders' own share of each compression: the worker's measures of them, medians. */
  oursEncoderMs: number;
  browserEncoderEncoderMs: number;
  oursLongestTaskMs: number;
  browserEncoderLongestTaskMs: number;
  manipulatorLongestTaskMs: number;
  /** The written file of each (the same picture every run). */
  oursBytes: number;
  browserEncoderBytes: number;
  size: string;
}

/** The history columns of `compressorColumns`. */
export const COMPRESSOR_HISTORY_COLUMNS =
  'compress_ours_ms,compress_manipulator_ms,compress_ours_longest_task_ms,compress_manipulator_longest_task_ms,compress_runs';

/** The history columns these figures add after every older one, those of `compressorLaterColumns`. */
export const COMPRESSOR_LATER_HISTORY_COLUMNS =
  'compress_browser_encoder_ms,compress_browser_encoder_longest_task_ms,compress_ours_bytes,compress_browser_encoder_bytes';

export const compressorColumns = (f: CompressorFigures) => [
  f.oursMs.toFixed(1),
  f.manipulatorMs.toFixed(1),
  f.oursLongestTaskMs.toFixed(1),
  f.manipulatorLongestTaskMs.toFixed(1),
  f.runs,
];

export const compressorLaterColumns = (f: CompressorFigures) => [
  f.browserEncoderMs.toFixed(1),
  f.browserEncoderLongestTaskMs.toFixed(1),
  f.oursBytes,
  f.browserEncoderBytes,
];

type Encoder = keyof typeof ENCODER_MEASURES;

const range = (values: number[]): [number, number] => [Math.min(...values), Math.max(...values)];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * A phone's photo as it stores it when held upright: 4000 × 3000 with the tag "turn a quarter",
 * and enough detail in it that the encoders have work to do.
 */
async function phonePhoto(): Promise<Buffer> {
  const width = 4000;
  const height = 3000;
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      pixels[i] = (x * 7 + y * 3) & 255;
      pixels[i + 1] = ((x ^ y) * 5) & 255;
      pixels[i + 2] = (Math.sin(x / 40) * Math.cos(y / 30) * 127 + 128) & 255;
    }
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 90 })
    .withMetadata({ orientation: 6 })
    .toBuffer();
}

/**
 * The encoder measures the page's worker took, by encoder; a run that used another encoder than
 * the one its page is for would time the wrong thing, so that fails the bench.
 */
async function encoderTimes(page: Page, expected: Encoder): Promise<number[]> {
  const [worker] = page.workers();
  if (!worker) throw new Error('the compressor ran no worker');
  const measures = await worker.evaluate(() =>
    performance.getEntriesByType('measure').map(({ name, duration }) => ({ name, duration })),
  );
  const names = Object.values(ENCODER_MEASURES) as string[];
  const wrong = measures.find((m) => names.includes(m.name) && m.name !== ENCODER_MEASURES[expected]);
  if (wrong) throw new Error(`the ${expected} page's worker ran "${wrong.name}"`);
  return measures.filter((m) => m.name === ENCODER_MEASURES[expected]).map((m) => m.duration);
}

export async function runCompressorBench(): Promise<CompressorFigures> {
  const work = mkdtempSync(path.join(tmpdir(), 'torvane-bench-compressor-'));
  try {
    console.log('Bundling the compressor page…');
    exportApp('web', work, { projectDir: entry, env: SETTINGS });
    writeFileSync(path.join(work, PHOTO), await phonePhoto());
    const server = await startLocalServer({ WEB_DIR: work });
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const figures = { ours: [] as Compression[], browserEncoder: [] as Compression[], manipulator: [] as Compression[] };
    let encoderMs: Record<Encoder, number[]>;
    try {
      const openPage = async (withoutWasm: boolean) => {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        // As a browser whose WebAssembly file is refused: the worker keeps the browser's encoder.
        if (withoutWasm) await context.route('**/*.wasm', (route) => route.abort('blockedbyclient'));
        const page = await context.newPage();
        await page.goto(`${server.url}/`);
        await page.getByText('ready').waitFor();
        return page;
      };
      const pages = { wasm: await openPage(false), browser: await openPage(true) };
      const compress = (page: Page, which: 'ours' | 'manipulator') =>
        page.evaluate(
          ([name, address]) =>
            (window as unknown as { __compress(n: string, a: string): Promise<Compression> }).__compress(name, address),
          [which, `/${PHOTO}`] as const,
        );
      console.log(`Compressing a 4000 × 3000 JPEG: ${RUNS} runs of each of the three, interleaved…`);
      // one of each first: the workers start, the WebAssembly compiles and the decoders warm up
      await compress(pages.wasm, 'ours');
      await compress(pages.browser, 'ours');
      await compress(pages.wasm, 'manipulator');
      for (let i = 0; i < RUNS; i++) {
        figures.ours.push(await compress(pages.wasm, 'ours'));
        figures.browserEncoder.push(await compress(pages.browser, 'ours'));
        figures.manipulator.push(await compress(pages.wasm, 'manipulator'));
      }
      // the warm-up's measure is the first of each page's
      encoderMs = {
        webassembly: (await encoderTimes(pages.wasm, 'webassembly')).slice(1),
        browser: (await encoderTimes(pages.browser, 'browser')).slice(1),
      };
    } finally {
      await browser.close();
      await server.stop();
    }
    const all = [...figures.ours, ...figures.browserEncoder, ...figures.manipulator];
    const sizes = new Set(all.map((c) => `${c.width} × ${c.height}`));
    const ms = (runs: Compression[]) => runs.map((c) => c.ms);
    const longest = (runs: Compression[]) => Math.max(...runs.map((c) => c.longestTaskMs));
    return {
      runs: RUNS,
      oursMs: median(ms(figures.ours)),
      browserEncoderMs: median(ms(figures.browserEncoder)),
      manipulatorMs: median(ms(figures.manipulator)),
      oursRange: range(ms(figures.ours)),
      browserEncoderRange: range(ms(figures.browserEncoder)),
      manipulatorRange: range(ms(figures.manipulator)),
      oursEncoderMs: median(encoderMs.webassembly),
      browserEncoderEncoderMs: median(encoderMs.browser),
      oursLongestTaskMs: longest(figures.ours),
      browserEncoderLongestTaskMs: longest(figures.browserEncoder),
      manipulatorLongestTaskMs: longest(figures.manipulator),
      oursBytes: median(figures.ours.map((c) => c.bytes ?? 0)),
      browserEncoderBytes: median(figures.browserEncoder.map((c) => c.bytes ?? 0)),
      size: [...sizes].join(' / '),
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** The rows of the figures table: name, value, detail, target. */
export function compressorRows(f: CompressorFigures): Row[] {
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  // The browser reports tasks from 50 ms up; none reported is none that long.
  const task = (value: number) => (value === 0 ? 'none ≥ 50 ms' : ms(value));
  const spread = ([min, max]: [number, number]) => `${ms(min)}–${ms(max)}`;
  const ofManipulator = (value: number) => (value / f.manipulatorMs).toFixed(3);
  const oursRatio = f.oursMs / f.manipulatorMs;
  const sizeRatio = f.oursBytes / f.browserEncoderBytes;
  const noLongTask = (value: number) => target('≤ 50 ms', value <= 50);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  return [
    [
      `Photo compression, 4000 × 3000 JPEG to ${f.size} (ours: WebAssembly WebP, Web Worker)`,
      ms(f.oursMs),
      spread(f.oursRange),
      target('≤ 0.15× the manipulator', oursRatio <= 0.15, `${ofManipulator(f.oursMs)}×`),
    ],
    ['  of which the WebAssembly encoder', ms(f.oursEncoderMs), `median of ${f.runs}`, ''],
    [
      "  ours where WebAssembly cannot load (the browser's encoder)",
      ms(f.browserEncoderMs),
      spread(f.browserEncoderRange),
      `no target (fallback): ${ofManipulator(f.browserEncoderMs)}×`,
    ],
    ["  of which the browser's encoder", ms(f.browserEncoderEncoderMs), `median of ${f.runs}`, ''],
    ['  expo-image-manipulator (web)', ms(f.manipulatorMs), spread(f.manipulatorRange), 'the reference'],
    [
      "  file size, WebAssembly ÷ the browser's encoder",
      `${sizeRatio.toFixed(3)}×`,
      `${kb(f.oursBytes)} vs ${kb(f.browserEncoderBytes)}`,
      target('≤ 1.05×', sizeRatio <= 1.05),
    ],
    ['  longest main-thread task, ours', task(f.oursLongestTaskMs), `worst of ${f.runs}`, noLongTask(f.oursLongestTaskMs)],
    [
      "  longest main-thread task, the browser's encoder",
      task(f.browserEncoderLongestTaskMs),
      `worst of ${f.runs}`,
      noLongTask(f.browserEncoderLongestTaskMs),
    ],
    ['  longest main-thread task, manipulator', task(f.manipulatorLongestTaskMs), `worst of ${f.runs}`, ''],
  ];
}
