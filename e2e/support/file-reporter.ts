/*
 * Prints a test run's progress by file instead of by flow. onBegin fixes the root directory and
 * makes one tally per file, which the later callbacks look up by the same relative path, so it has
 * to run first. Each finished run updates its file's tally, and the file's line is printed when
 * the count of flows left reaches zero. Failed flows are held back until onEnd, which prints their
 * details and then the totals over the tallies.
 */
import type {
  FullConfig,
  FullResult,
  Reporter,
  Suite,
  TestCase,
  TestError,
  TestResult,
} from '@playwright/test/reporter';
import path from 'node:path';
import { stripVTControlCharacters } from 'node:util';

interface FileTally {
  /**
   * Flows still without a counted result; reaching zero triggers the file's line.
   */
  left: number;
  passed: number;
  failed: number;
  skipped: number;
  flaky: number;
  /** When its first flow started and its last one ended, on the wall clock. */
  from: number;
  to: number;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

/**
 * A line for each file once its flows are done, and the details of a flow only when it fails: its
 * errors, the code where they happened, what it printed and where its artifacts are.
 */
export default class FileReporter implements Reporter {
  private root = '';
  private readonly files = new Map<string, FileTally>();
  private readonly failures: { test: TestCase; result: TestResult }[] = [];
  private started = Date.now();

  /**
   * Tells Playwright that this reporter writes to the terminal itself, so it need not add output
   * of its own.
   */
  printsToStdio() {
    return true;
  }

  onBegin(config: FullConfig, suite: Suite) {
    // Paths as `npm run test:e2e -- <path>` takes them.
    this.root = config.configFile ? path.dirname(config.configFile) : config.rootDir;
    this.started = Date.now();
    for (const test of suite.allTests()) {
      const file = this.fileOf(test);
      const tally = this.files.get(file) ?? { left: 0, passed: 0, failed: 0, skipped: 0, flaky: 0, from: 0, to: 0 };
      tally.left += 1;
      this.files.set(file, tally);
    }
    const flows = suite.allTests().length;
    console.log(`${flows} flows in ${this.files.size} files on up to ${config.workers} workers`);
  }

  onTestBegin(test: TestCase, result: TestResult) {
    const tally = this.files.get(this.fileOf(test))!;
    // Zero stands for "not started", so later flows and retries leave the first start time alone.
    if (!tally.from) tally.from = result.startTime.getTime();
  }

  onTestEnd(test: TestCase, result: TestResult) {
    const tally = this.files.get(this.fileOf(test))!;
    // Runs before the retry check below, so time spent on runs that are not counted still belongs
    // to the file.
    tally.to = Math.max(tally.to, result.startTime.getTime() + result.duration);
    // A flow that will run again counts only by its last run.
    const final = result.status === 'passed' || result.status === 'skipped' || result.retry >= test.retries;
    // With two retries, a failure at retry 0 or 1 stops here and one at retry 2 goes on.
    if (!final) return;
    // The outcome weighs every run of the flow: a failure followed by a pass is flaky, not passed.
    const outcome = test.outcome();
    if (outcome === 'unexpected') {
      tally.failed += 1;
      this.failures.push({ test, result });
    } else if (outcome === 'skipped') tally.skipped += 1;
    else if (outcome === 'flaky') tally.flaky += 1;
    else tally.passed += 1;
    tally.left -= 1;
    if (tally.left === 0) this.printFile(this.fileOf(test), tally);
  }

  onStdOut(chunk: string | Buffer, test?: TestCase) {
    // A flow's own output is shown with its failure; the set-up's is shown as it comes.
    if (!test) process.stdout.write(chunk);
  }

  onStdErr(chunk: string | Buffer, test?: TestCase) {
    if (!test) process.stderr.write(chunk);
  }

  onError(error: TestError) {
    console.log(`\nError outside the flows:\n${this.describe(error)}`);
  }

  onEnd(result: FullResult) {
    this.failures.forEach(({ test, result: run }, at) => {
      const where = `${this.fileOf(test)}:${test.location.line}`;
      // The first three titles are the root, the project and the file, already covered by `where`.
      // `retry` counts from zero, so retry 1 reads "(run 2)".
      console.log(`\n${at + 1}) ${where} › ${test.titlePath().slice(3).join(' › ')}${run.retry ? ` (run ${run.retry + 1})` : ''}`);
      for (const error of run.errors) console.log(indent(this.describe(error)));
      // All of stdout comes before stderr, so the two are not in the order they were written.
      const printed = [...run.stdout, ...run.stderr].map(String).join('');
      if (printed.trim()) console.log(indent(`What it printed:\n${printed.trimEnd()}`));
      for (const file of run.attachments.filter((a) => a.path)) console.log(indent(`${file.name}: ${path.relative(process.cwd(), file.path!)}`));
    });
    const totals = { passed: 0, failed: 0, flaky: 0, skipped: 0 };
    for (const tally of this.files.values()) {
      totals.passed += tally.passed;
      totals.failed += tally.failed;
      totals.flaky += tally.flaky;
      totals.skipped += tally.skipped;
    }
    // Zero counts are dropped except for passed: 12 passed and 1 flaky gives "12 passed, 1 flaky".
    const parts = Object.entries(totals)
      .filter(([name, count]) => count > 0 || name === 'passed')
      .map(([name, count]) => `${count} ${name}`);
    console.log(`\n${parts.join(', ')} in ${seconds(Date.now() - this.started)} (${result.status})`);
  }

  private fileOf(test: TestCase) {
    return path.relative(this.root, test.location.file);
  }

  private printFile(file: string, tally: FileTally) {
    const mark = tally.failed ? '✘' : '✓';
    const counts = [`${tally.passed} passed`];
    if (tally.failed) counts.push(`${tally.failed} failed`);
    if (tally.flaky) counts.push(`${tally.flaky} flaky`);
    if (tally.skipped) counts.push(`${tally.skipped} skipped`);
    console.log(`${mark} ${file}  ${counts.join(', ')}  ${seconds(tally.from ? tally.to - tally.from : 0)}`);
  }

  private describe(error: TestError): string {
    const lines = [error.message ?? error.value ?? 'unknown error'];
    if (error.snippet) lines.push('', error.snippet);
    // Keeps only the "at" lines, because a stack also repeats the message printed above.
    const stack = error.stack?.split('\n').filter((line) => /^\s+at /.test(line));
    if (stack?.length) lines.push(stack.join('\n'));
    // Follows nested causes to the innermost one.
    if (error.cause) lines.push(`Caused by: ${this.describe(error.cause)}`);
    const text = lines.join('\n');
    // Colour codes are kept for a terminal and stripped when output goes to a file or pipe.
    return process.stdout.isTTY ? text : stripVTControlCharacters(text);
  }
}

/**
 * The `m` flag makes `^` match at every line start, so multi-line text is indented throughout.
 */
const indent = (text: string) => text.replace(/^/gm, '    ');
