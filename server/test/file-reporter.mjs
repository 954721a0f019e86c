// The server tests' reporter (node --test-reporter): a line for each file, and the details of a
// test only when it fails, with what its file printed. The runner reports one file's results after
// the other, in order, so a file is done when the next one's results begin.
import path from 'node:path';
import { inspect } from 'node:util';

const here = process.cwd();

function newFile(file) {
  return { file, passed: 0, failed: 0, skipped: 0, ms: 0, failures: [], printed: [] };
}

function fileLine({ file, passed, failed, skipped, ms }) {
  const counts = [`${passed} passed`];
  if (failed) counts.push(`${failed} failed`);
  if (skipped) counts.push(`${skipped} skipped`);
  return `${failed ? '✘' : '✓'} ${path.relative(here, file ?? '(no file)')}  ${counts.join(', ')}  ${(ms / 1000).toFixed(1)} s\n`;
}

function failureText({ name, error }) {
  // The runner wraps what the test threw; the cause is the assertion with its values.
  const thrown = error?.cause ?? error;
  const text = inspect(thrown, { depth: 4 }).replace(/^/gm, '    ');
  return `  ✘ ${name}\n${text}\n`;
}

export default async function* fileReporter(source) {
  let current = null;
  const totals = { passed: 0, failed: 0, skipped: 0 };
  const printedByFile = new Map();
  const finish = function* () {
    if (!current) return;
    yield fileLine(current);
    for (const failure of current.failures) yield failureText(failure);
    if (current.failed) {
      const printed = printedByFile.get(current.file)?.join('') ?? '';
      if (printed.trim()) yield `  What the file printed:\n${printed.trimEnd().replace(/^/gm, '    ')}\n`;
    }
  };
  for await (const { type, data } of source) {
    if (type === 'test:stdout' || type === 'test:stderr') {
      const list = printedByFile.get(data.file) ?? [];
      list.push(data.message);
      printedByFile.set(data.file, list);
      continue;
    }
    if (type !== 'test:pass' && type !== 'test:fail') continue;
    if (current?.file !== data.file) {
      yield* finish();
      current = newFile(data.file);
    }
    if (data.nesting === 0) current.ms += data.details?.duration_ms ?? 0;
    const error = data.details?.error;
    // A suite passes or fails with its tests, which are counted themselves, unless it failed on
    // its own (a hook that threw).
    const ownFailure = type === 'test:fail' && error?.failureType !== 'subtestsFailed';
    if (data.details?.type === 'suite' && !ownFailure) continue;
    if (data.skip || data.todo) {
      current.skipped += 1;
      totals.skipped += 1;
    } else if (type === 'test:pass') {
      current.passed += 1;
      totals.passed += 1;
    } else {
      current.failed += 1;
      totals.failed += 1;
      current.failures.push({ name: data.name, error });
    }
  }
  yield* finish();
  const counts = [`${totals.passed} passed`, `${totals.failed} failed`];
  if (totals.skipped) counts.push(`${totals.skipped} skipped`);
  yield `\n${counts.join(', ')}\n`;
}
