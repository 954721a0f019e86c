import './worker-import-meta';

import createWebpModule from '@jsquash/webp/codec/enc/webp_enc_simd.js';
import { defaultOptions } from '@jsquash/webp/meta.js';
import { version } from '@jsquash/webp/package.json';
import { initEmscriptenModule } from '@jsquash/webp/utils.js';

/**
 * Where the web build serves libwebp's WebAssembly encoder (its SIMD build): copied there by
 * scripts/export-app.cjs under the package's version, which changes whenever the file does.
 * Only the compressor's worker reads this module, so neither the page nor the phones ever load it.
 */
export const WEBP_WASM_ADDRESS = `/_expo/static/wasm/webp_enc_simd-${version}.wasm`;

/**
 * libwebp's effort, 0 (fastest) to 6. The browsers' own encoders run at 4. At 1 a 12-megapixel
 * photo's encoding takes about 40 % of 4's, and a photograph's file comes out 2–5 % larger (a
 * flat drawing's up to a quarter). 0 saves another fifth of the time but grew smooth photographs
 * by 9 %; 2 is slower than 1 and larger still, 3 as slow as 4. `npm run bench -- compressor`
 * prints the time and the size beside the browser's encoder's.
 */
export const WEBP_METHOD = 1;

type Encoder = Awaited<ReturnType<typeof createWebpModule>>;

let encoder: Promise<Encoder | null> | undefined;

/**
 * The encoder, fetched and compiled once for the worker; null where it cannot be had (the file
 * refused or missing, WebAssembly or its SIMD instructions unknown to the browser, a policy that
 * forbids compiling), and the caller then uses the browser's own encoder.
 */
export function wasmEncoder(): Promise<Encoder | null> {
  encoder ??= (async () => {
    if (typeof WebAssembly === 'undefined') return null;
    const answer = await fetch(WEBP_WASM_ADDRESS);
    if (!answer.ok) return null;
    // The package's `init` picks its glue by a dynamic import, which Metro splits into a chunk a
    // worker cannot load; its glue for the SIMD build, given the compiled module, fetches nothing.
    return initEmscriptenModule(createWebpModule, await WebAssembly.compileStreaming(answer));
  })().catch(() => null);
  return encoder;
}

/**
 * The picture as WebP at `quality` (0 to 1) written by libwebp in WebAssembly, or null when the
 * encoder cannot be had here.
 */
export async function encodeWithWasm(image: ImageData, quality: number): Promise<Blob | null> {
  const webp = await wasmEncoder();
  if (!webp) return null;
  const options = { ...defaultOptions, quality: Math.round(quality * 100), method: WEBP_METHOD };
  const written = webp.encode(image.data, image.width, image.height, options);
  if (!written) throw new Error('The WebP encoder gave no picture');
  return new Blob([written as Uint8Array<ArrayBuffer>], { type: 'image/webp' });
}
