// Where the bench's rows go and how its history files grow: a trial run must not add to the
// committed files, and a file's older rows must still read under the columns they were written with.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { appendCsvRows, historyFiles } from './history';
import { HISTORY_HEADER } from './run';
import { appendServerHistory, SERVER_HISTORY_HEADER } from './server-load';

const scratch = mkdtempSync(path.join(tmpdir(), 'torvane-bench-history-'));
// Registered outside any suite, so the folder stays until all the suites below have finished with
// it.
after(() => rmSync(scratch, { recursive: true, force: true }));

const firstLine = (file: string) => readFileSync(file, 'utf8').split('\n')[0];

describe('historyFiles', () => {
  // The `.CSV` case shows that the ending is matched in either case and cut from the file's name
  // alone, so the dot in `runs.v2` stays. The relative case expects absolute paths.
  const cases = [
    { name: 'unset: the committed files', named: undefined, app: path.join(__dirname, 'history.csv'), server: path.join(__dirname, 'server-history.csv') },
    { name: 'empty: as unset', named: '', app: path.join(__dirname, 'history.csv'), server: path.join(__dirname, 'server-history.csv') },
    { name: 'a file: the server beside it', named: '/tmp/runs/trial.csv', app: '/tmp/runs/trial.csv', server: '/tmp/runs/trial-server.csv' },
    { name: 'no .csv ending', named: '/tmp/runs/trial', app: '/tmp/runs/trial', server: '/tmp/runs/trial-server.csv' },
    { name: 'a dot in the folder', named: '/tmp/runs.v2/trial.CSV', app: '/tmp/runs.v2/trial.CSV', server: '/tmp/runs.v2/trial-server.csv' },
    { name: 'relative: from the working folder', named: 'trial.csv', app: path.resolve('trial.csv'), server: path.resolve('trial-server.csv') },
  ];
  for (const { name, named, app, server } of cases) {
    it(name, () => {
      // The environment is passed in as an object, so these cases leave `process.env` untouched.
      assert.deepEqual(historyFiles({ BENCH_HISTORY: named }), { app, server });
    });
  }
});

describe('the back-end part', () => {
  it('writes beside BENCH_HISTORY, leaving the committed file alone', () => {
    const committed = path.join(__dirname, 'server-history.csv');
    const before = readFileSync(committed, 'utf8');
    const trial = path.join(scratch, 'trial.csv');
    // Kept so that the variable can be put back for whatever runs later in this process.
    const was = process.env.BENCH_HISTORY;
    process.env.BENCH_HISTORY = trial;
    try {
      // The row comes without date and commit, which are separate arguments and lead the written
      // line. The label brings its own quotes.
      appendServerHistory([['"Sign-in"', 50, '5.0', '45.0', '1000.00', '1100.00', 0, 0]], '2027-01-05T00:00:00.000Z', 'abc1234');
    } finally {
      // Assigning undefined to a `process.env` key would store the text "undefined", which
      // `historyFiles` would take for a file name; an unset variable has to be deleted.
      if (was === undefined) delete process.env.BENCH_HISTORY;
      else process.env.BENCH_HISTORY = was;
    }
    // The file did not exist before, so the header must appear once, above the row.
    assert.equal(
      readFileSync(path.join(scratch, 'trial-server.csv'), 'utf8'),
      `${SERVER_HISTORY_HEADER}\n2027-01-05T00:00:00.000Z,abc1234,"Sign-in",50,5.0,45.0,1000.00,1100.00,0,0\n`,
    );
    assert.equal(readFileSync(committed, 'utf8'), before);
  });
});

describe('appendCsvRows', () => {
  it('gives an older file the longer header and keeps its rows as they were', () => {
    const file = path.join(scratch, 'grown.csv');
    // One column short of the new header: `date,commit,a,` begins `date,commit,a,b,`, so the file
    // is accepted.
    writeFileSync(file, 'date,commit,a\n2026-01-01,old,1\n');
    appendCsvRows(file, 'date,commit,a,b', [['2027-01-01', 'new', 2, 3]]);
    // The old row keeps its three fields. The new one starts on its own line because the final
    // newline survives the split and join when the header is replaced.
    assert.equal(readFileSync(file, 'utf8'), 'date,commit,a,b\n2026-01-01,old,1\n2027-01-01,new,2,3\n');
  });

  for (const { name, old } of [
    { name: 'a column renamed', old: 'date,commit,x' },
    { name: 'columns reordered', old: 'date,a,commit' },
    // a prefix of the name, not of the columns: "a" is not "ab"
    { name: 'a column lengthened', old: 'date,commit,a' },
  ]) {
    it(`refuses a file whose columns differ other than at the end: ${name}`, () => {
      const file = path.join(scratch, `${name}.csv`);
      const text = `${old}\n2026-01-01,old,1\n`;
      writeFileSync(file, text);
      // Both sides are compared with a comma added: `date,commit,a,` does not begin
      // `date,commit,ab,b,`, though without the commas it would.
      assert.throws(() => appendCsvRows(file, 'date,commit,ab,b', [['2027-01-01', 'new', 2, 3]]), /only be added at the end/);
      // The columns are checked before anything is written, so a refused file keeps its exact
      // text.
      assert.equal(readFileSync(file, 'utf8'), text);
    });
  }
});

describe('the committed histories', () => {
  for (const [file, header] of [
    ['history.csv', HISTORY_HEADER],
    ['server-history.csv', SERVER_HISTORY_HEADER],
  ]) {
    it(`${file}: its columns begin the bench's, so its rows still read`, () => {
      // An equal header passes, and so does one with columns added at the end. A renamed or moved
      // column fails here, without a bench run and without writing to the file.
      assert.ok(`${header},`.startsWith(`${firstLine(path.join(__dirname, file))},`));
    });
  }
});
