import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type AxeFinding, type Flow } from './fixtures';

/**
 * A finding kept on purpose: the rule and the element's text, on one screen or, without `screen`,
 * on every screen the flow audits. `why` says who decided it and is what a reviewer reads.
 */
export interface KnownFinding {
  screen?: string;
  rule: string;
  text: string | RegExp;
  why: string;
}

export interface AxeAllowList {
  /** Audits the current screen, records all it found and returns what is not known. */
  unexpected(flow: Flow, screen: string): Promise<{ rule: string; text: string; target: string; summary?: string }[]>;
  /** Fails the test, softly, on anything the current screen shows that is not known. */
  expectClean(flow: Flow, screen: string): Promise<void>;
}

/**
 * The flow's audit against its own list of kept findings. Every audited screen's full findings go to
 * e2e/artifacts/`reportFile` once the flow's tests have run, so a reviewer sees what was let through.
 */
export function axeAllowList(reportFile: string, known: readonly KnownFinding[]): AxeAllowList {
  const report: Record<string, AxeFinding[]> = {};
  test.afterAll(() => {
    writeFileSync(path.resolve(__dirname, '../artifacts', reportFile), JSON.stringify(report, null, 2));
  });

  const isKnown = (screen: string, rule: string, text: string) =>
    known.some(
      (k) =>
        (k.screen === undefined || k.screen === screen) &&
        k.rule === rule &&
        (typeof k.text === 'string' ? k.text === text : k.text.test(text)),
    );

  async function unexpected(flow: Flow, screen: string) {
    const findings = await flow.audit();
    report[screen] = findings;
    return findings.flatMap((finding) =>
      finding.nodes
        .filter((node) => !isKnown(screen, finding.id, node.text))
        .map((node) => ({ rule: finding.id, text: node.text, target: node.target, summary: node.summary })),
    );
  }

  return {
    unexpected,
    async expectClean(flow, screen) {
      expect.soft(await unexpected(flow, screen), `unexpected axe-core findings on ${screen}`).toEqual([]);
    },
  };
}
