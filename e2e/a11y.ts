// Accessibility check of every screen a journey photographs: axe-core, WCAG 2.0 and 2.1 A/AA.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import type { AxeResults, ImpactValue, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

/** The WCAG 2 success criteria at levels A and AA, as axe tags them (2.0 and 2.1). */
const A11Y_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] as const;

const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;
type Impact = (typeof IMPACTS)[number];

export interface A11yNode {
  target: string;
  html: string;
}

export interface A11yViolation {
  journey: string;
  screen: string;
  rule: string;
  impact: Impact;
  help: string;
  nodes: A11yNode[];
}

export interface A11yScreen {
  journey: string;
  screen: string;
  /** Violated rules by impact. */
  counts: Record<Impact, number>;
}

/** Longest piece of a node's HTML kept in the report. */
const HTML_LIMIT = 240;

const AXE_SOURCE_PATH = require.resolve('axe-core/axe.min.js');

declare global {
  interface Window {
    axe?: { run(context: Document, options: RunOptions): Promise<AxeResults> };
  }
}

function impactOf(value: ImpactValue | undefined): Impact {
  return value && (IMPACTS as readonly string[]).includes(value) ? value : 'minor';
}

/**
 * Runs axe on the screens of a run and keeps every violation. A critical one fails
 * the screen's journey; the others are reported and listed only.
 */
export class A11yAudit {
  private source: string | null = null;
  private engine: string | null = null;
  readonly screens: A11yScreen[] = [];
  readonly violations: A11yViolation[] = [];

  private axeSource(): string {
    this.source ??= readFileSync(AXE_SOURCE_PATH, 'utf8');
    return this.source;
  }

  /** Checks the page as shown; throws on a critical violation. */
  async check(page: Page, journey: string, screen: string): Promise<void> {
    // A reload or a new page drops the script; inject it again only then.
    if (!(await page.evaluate(() => typeof window.axe === 'object'))) {
      await page.addScriptTag({ content: this.axeSource() });
    }
    const options: RunOptions = {
      runOnly: { type: 'tag', values: [...A11Y_TAGS] },
      resultTypes: ['violations'],
    };
    const results = await page.evaluate((opts) => window.axe!.run(document, opts), options);
    this.engine ??= results.testEngine.version;
    const found: A11yViolation[] = results.violations.map((v) => ({
      journey,
      screen,
      rule: v.id,
      impact: impactOf(v.impact),
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target.map(String).join(' '),
        html: n.html.length > HTML_LIMIT ? `${n.html.slice(0, HTML_LIMIT)}…` : n.html,
      })),
    }));
    const counts = { critical: 0, serious: 0, moderate: 0, minor: 0 };
    for (const v of found) counts[v.impact] += 1;
    this.screens.push({ journey, screen, counts });
    this.violations.push(...found);

    const rules = found.map((v) => `${v.rule}×${v.nodes.length}`).join(', ');
    console.log(
      `[a11y] ${journey}/${screen}: ` +
        IMPACTS.map((i) => `${counts[i]} ${i}`).join(', ') +
        (rules ? ` (${rules})` : ''),
    );
    const critical = found.find((v) => v.impact === 'critical');
    if (critical) {
      const node = critical.nodes[0];
      throw new Error(
        `screen "${screen}" has a critical accessibility violation: ${critical.rule} ` +
          `(${critical.help}) at ${node?.target ?? 'an unknown node'}: ${node?.html ?? ''}`,
      );
    }
  }

  /** Writes every checked screen and its violations as one JSON document. */
  write(file: string): void {
    const report = {
      axe: this.engine,
      tags: A11Y_TAGS,
      screens: this.screens,
      violations: this.violations,
    };
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, `${JSON.stringify(report, null, 2)}\n`);
  }
}
