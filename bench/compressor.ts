// The photo compressors in headless Chromium: the app's web compressor (a Web Worker) against
// expo-image-manipulator's web implementation, on the same 12-megapixel JPEG in the same page,
// with the longest task the page's own thread ran during each compression (the browser's long
// tasks, 50 ms and more).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import sharp from 'sharp';

import { startLocalServer } from '../app/test/local-server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { exportApp } from '../e2e/support/export-app';
import { ratioText, target, type Row } from './figures';

const RUNS = Number(process.env.BENCH_COMPRESS_RUNS ?? 7);
const entry = path.join(__dirname, 'compressor-entry');
const SETTINGS = { EXPO_PUBLIC_BENCH_ENTRY: 'compressor' };
const PHOTO = 'bench-photo.jpg';

interface Compression {
  ms: number;
  longestTaskMs: number;
  width: number;
  height: number;
}

export interface CompressorFigures {
  runs: number;
  oursMs: number;
  manipulatorMs: number;
  /** Fastest and slowest run of each. */
  oursRange: [number, number];
  manipulatorRange: [number, number];
  oursLongestTaskMs: number;
  manipulatorLongestTaskMs: number;
  size: string;
}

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

export async function runCompressorBench(): Promise<CompressorFigures> {
  const work = mkdtempSync(path.join(tmpdir(), 'torvane-bench-compressor-'));
  try {
    console.log('Bundling the compressor page…');
    exportApp('web', work, { projectDir: entry, env: SETTINGS });
    writeFileSync(path.join(work, PHOTO), await phonePhoto());
    const server = await startLocalServer({ WEB_DIR: work });
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const figures = { ours: [] as Compression[], manipulator: [] as Compression[] };
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.goto(`${server.url}/`);
      await page.getByText('ready').waitFor();
      const compress = (which: 'ours' | 'manipulator') =>
        page.evaluate(
          ([name, address]) =>
            (window as unknown as { __compress(n: string, a: string): Promise<Compression> }).__compress(name, address),
          [which, `/${PHOTO}`] as const,
        );
      console.log(`Compressing a 4000 × 3000 JPEG: ${RUNS} runs of each, interleaved…`);
      // one of each first: the worker starts and the decoders warm up
      await compress('ours');
      await compress('manipulator');
      for (let i = 0; i < RUNS; i++) {
        figures.ours.push(await compress('ours'));
        figures.manipulator.push(await compress('manipulator'));
      }
    } finally {
      await browser.close();
      await server.stop();
    }
    const sizes = new Set([...figures.ours, ...figures.manipulator].map((c) => `${c.width} × ${c.height}`));
    return {
      runs: RUNS,
      oursMs: median(figures.ours.map((c) => c.ms)),
      manipulatorMs: median(figures.manipulator.map((c) => c.ms)),
      oursRange: range(figures.ours.map((c) => c.ms)),
      manipulatorRange: range(figures.manipulator.map((c) => c.ms)),
      oursLongestTaskMs: Math.max(...figures.ours.map((c) => c.longestTaskMs)),
      manipulatorLongestTaskMs: Math.max(...figures.manipulator.map((c) => c.longestTaskMs)),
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
  const share = f.oursMs / f.manipulatorMs;
  const spread = ([min, max]: [number, number]) => `${ms(min)}–${ms(max)}`;
  return [
    [
      `Photo compression, 4000 × 3000 JPEG to ${f.size} (ours, Web Worker)`,
      ms(f.oursMs),
      spread(f.oursRange),
      target('≤ 0.15× the manipulator', share <= 0.15, ratioText(share)),
    ],
    ['  expo-image-manipulator (web)', ms(f.manipulatorMs), spread(f.manipulatorRange), ''],
    [
      '  longest main-thread task, ours',
      task(f.oursLongestTaskMs),
      `worst of ${f.runs}`,
      target('≤ 50 ms', f.oursLongestTaskMs <= 50),
    ],
    ['  longest main-thread task, manipulator', task(f.manipulatorLongestTaskMs), `worst of ${f.runs}`, ''],
  ];
}
