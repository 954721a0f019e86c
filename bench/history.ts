import { appendFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';

/**
 * Appends rows to a CSV history. A file whose header names fewer columns than `header` gets the
 * longer header, so its older rows read with the new columns empty.
 */
export function appendCsvRows(file: string, header: string, rows: (string | number)[][]): void {
  if (!existsSync(file)) writeFileSync(file, `${header}\n`);
  const [first, ...rest] = readFileSync(file, 'utf8').split('\n');
  if (first !== header && header.startsWith(first)) writeFileSync(file, [header, ...rest].join('\n'));
  appendFileSync(file, rows.map((row) => row.join(',')).join('\n') + '\n');
}
