// Checks a screen of the running app against the WCAG 2.1 A and AA rules that axe-core automates.
//
//   await auditScreen(phone.page, 'home tab');
//
// A critical finding (a picture or a control a screen reader cannot name, a role without the roles it
// needs) fails the test; serious ones (contrast, mostly) are printed with the screen they are on, so that
// what is left is visible on every run without holding the others back.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  /** The elements it was found on, as CSS selectors, with a word of why for the first few. */
  nodes: string[];
}

interface AxeNode {
  target: unknown[];
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

/** Runs the rules over the page as it is drawn now (the app's own page; frames of server HTML aside). */
export async function findViolations(page: Page): Promise<Finding[]> {
  // Evaluated through the driver, not as a script tag: the page's script policy would refuse one.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(
    (tags) =>
      (
        window as unknown as {
          axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: AxeViolation[] }> };
        }
      ).axe
        .run(document, {
          runOnly: { type: 'tag', values: tags },
          iframes: false,
          resultTypes: ['violations'],
        })
        .then((r) => r.violations),
    WCAG_21_AA,
  );
  return violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'minor',
    help: v.help,
    nodes: v.nodes.map((n, i) => {
      const where = n.target.map(String).join(' ');
      const why = i < 3 && n.failureSummary ? ` (${n.failureSummary.replace(/\s+/g, ' ').trim()})` : '';
      return where + why;
    }),
  }));
}

const describeFinding = (f: Finding) => `${f.rule}: ${f.help}\n    ${f.nodes.join('\n    ')}`;

/**
 * Checks the screen on the page now: fails on any critical finding, prints the serious ones under the
 * screen's name. Gives every finding, for a test that wants more.
 */
export async function auditScreen(page: Page, screen: string): Promise<Finding[]> {
  const findings = await findViolations(page);
  const serious = findings.filter((f) => f.impact === 'serious');
  if (serious.length)
    console.warn(
      `tlo_a11y ${screen}: ${serious.length} serious\n  ${serious.map(describeFinding).join('\n  ')}`,
    );
  const critical = findings.filter((f) => f.impact === 'critical').map(describeFinding);
  expect(critical, `critical accessibility findings on ${screen}`).toEqual([]);
  return findings;
}
