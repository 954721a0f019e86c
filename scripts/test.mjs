// `npm test`: every check, the quick independent ones side by side, then the screen tests and the
// browser flows, which each want the whole machine to themselves. A stage run beside others has
// its output kept and printed in one piece when it ends, so nothing interleaves; the first group
// that fails stops the run, and the run exits non-zero.
import { spawn } from 'node:child_process';

const groups = [
  ['typecheck', 'lint', 'test:server', 'test:exports', 'test:bench'],
  ['test:app'],
  ['test:e2e'],
];

const seconds = (ms) => `${Math.round(ms / 1000)} s`;

/** Runs `npm run <script>`; beside others its output is kept until it ends. */
function run(script, alone) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], {
      stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    let printed = '';
    if (!alone) {
      child.stdout.on('data', (chunk) => (printed += chunk));
      child.stderr.on('data', (chunk) => (printed += chunk));
    }
    child.on('close', (code, signal) => {
      const ok = code === 0;
      const took = seconds(Date.now() - started);
      if (!alone) {
        console.log(`\n── ${script} ${ok ? '✓' : '✘'} ${took}`);
        if (printed.trim()) console.log(printed.trimEnd());
      }
      resolve({ script, ok, took, why: signal ? `stopped by ${signal}` : `exit code ${code}` });
    });
  });
}

const started = Date.now();
const results = [];
for (const group of groups) {
  const alone = group.length === 1;
  if (alone) console.log(`\n── ${group[0]}`);
  else console.log(`\n── ${group.join(', ')}, side by side`);
  results.push(...(await Promise.all(group.map((script) => run(script, alone)))));
  if (results.some((result) => !result.ok)) break;
}

console.log('\n── npm test');
for (const { script, ok, took, why } of results) {
  console.log(`${ok ? '✓' : '✘'} ${script.padEnd(13)} ${took}${ok ? '' : `  (${why})`}`);
}
const skipped = groups.flat().filter((script) => !results.some((result) => result.script === script));
for (const script of skipped) console.log(`- ${script.padEnd(13)} not run`);
const failed = results.filter((result) => !result.ok).length;
const took = seconds(Date.now() - started);
console.log(failed ? `${failed} failed, ${took} in all.` : `All passed in ${took}.`);
process.exit(failed ? 1 : 0);
