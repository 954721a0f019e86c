import { appendFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Where each part's history goes. BENCH_HISTORY names the app's file and every other history
 * follows it: the back-end's rows go beside it, in `<its name without .csv>-server.csv`, so a trial
 * run never adds to the committed files. Without it, the committed files in this folder.
 */
export function historyFiles(env: NodeJS.ProcessEnv = process.env, dir = __dirname): { app: string; server: string } {
  const named = env.BENCH_HISTORY;
  if (!named) return { app: path.join(dir, 'history.csv'), server: path.join(dir, 'server-history.csv') };
  const app = path.resolve(named);
  const stem = path.basename(app).replace(/\.csv$/i, '');
  return { app, server: path.join(path.dirname(app), `${stem}-server.csv`) };
}

/**
 * Appends rows to a CSV history. A file whose header names fewer columns than `header` gets the
 * longer header, so its older rows read with the new columns empty. Columns are only ever added
 * at the end: a header that differs otherwise would put the new rows under the wrong names.
 */
export function appendCsvRows(file: string, header: string, rows: (string | number)[][]): void {
  if (!existsSync(file)) writeFileSync(file, `${header}\n`);
  const [first, ...rest] = readFileSync(file, 'utf8').split('\n');
  if (first !== header && !`${header},`.startsWith(`${first},`)) {
    throw new Error(`${file}: its columns are not the first of this bench's (columns may only be added at the end)`);
  }
  if (first !== header) writeFileSync(file, [header, ...rest].join('\n'));
  appendFileSync(file, rows.map((row) => row.join(',')).join('\n') + '\n');
}
