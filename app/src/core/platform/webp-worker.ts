import { canEncodeOffscreen, encodeOffscreen } from './webp-encoder';
import { encodeWithWasm, wasmEncoder } from './webp-wasm';

/** A picture to write, numbered so the answer finds its caller. */
export interface EncodeRequest {
  id: number;
  file: Blob;
  quality: number;
}

export type EncodeAnswer =
  | { id: number; blob: Blob; width: number; height: number }
  | { id: number; unsupported: true }
  | { id: number; error: string };

// The DOM's types describe the page; this file runs as a dedicated worker.
const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<EncodeRequest>) => void) | null;
  postMessage(answer: EncodeAnswer): void;
};

// Fetched and compiled while the first picture decodes.
void wasmEncoder();

scope.onmessage = ({ data: { id, file, quality } }) => {
  if (!canEncodeOffscreen()) {
    scope.postMessage({ id, unsupported: true });
    return;
  }
  encodeOffscreen(file, quality, encodeWithWasm).then(
    (picture) => scope.postMessage({ id, ...picture }),
    (error: unknown) => scope.postMessage({ id, error: String(error) }),
  );
};
