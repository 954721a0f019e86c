// The image checks' own process: decoding runs on this process's thread pool, never on the one
// the server's file reads and password hashes share. Started and fed by ImageChecker.
import fs from 'node:fs/promises';
import sharp from 'sharp';
import { checkImage } from './images.ts';

sharp.concurrency(Number(process.env.IMAGE_THREADS) || 1);

process.on('message', (message: { id: number; file: string }) => {
  void (async () => {
    const result = await fs.readFile(message.file).then(checkImage, () => null);
    process.send?.({ id: message.id, result });
  })();
});
// the server is gone (closed, or killed): nothing is left to check for
process.on('disconnect', () => process.exit(0));
