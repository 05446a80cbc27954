import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

/** A foreground and background the app is handed rather than chooses, and where it comes from. */
export interface GivenColours {
  fg: string;
  /** The background, or '*' for any (a gradient, or the screen's own). */
  bg: string;
  /** Only inside the element this selector finds: the screen or piece the colours are for. */
  within: string;
  why: string;
}

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  target: string;
  detail: string;
}

const BLOCKING = new Set(['critical', 'serious']);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string;
}

function contrastOf(node: NodeResult): ContrastData {
  for (const check of [...node.any, ...node.all, ...node.none]) {
    const data = check.data as ContrastData | null;
    if (data && typeof data.fgColor === 'string') return data;
  }
  return {};
}

const same = (a: string | undefined, b: string) => a?.toLowerCase() === b.toLowerCase();

/** True when the node's colours are a given pair and it sits where that pair is given. */
async function isGiven(page: Page, node: NodeResult, given: readonly GivenColours[]) {
  const { fgColor, bgColor } = contrastOf(node);
  const pairs = given.filter(
    (pair) => same(fgColor, pair.fg) && (pair.bg === '*' || same(bgColor, pair.bg)),
  );
  const selector = node.target[node.target.length - 1];
  for (const pair of pairs) {
    const inside = await page.evaluate(
      ([target, within]) => document.querySelector(target)?.closest(within) != null,
      [String(selector), pair.within] as const,
    );
    if (inside) return true;
  }
  return false;
}

function describe(rule: Result, node: NodeResult): string {
  if (rule.id === 'color-contrast') {
    const c = contrastOf(node);
    return `${c.fgColor} on ${c.bgColor}: ${c.contrastRatio} (wants ${c.expectedContrastRatio})`;
  }
  return node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? rule.help;
}

/**
 * Runs axe over the page as it stands and gives its critical and serious findings, leaving
 * out the contrast of the given colour pairs.
 */
export async function audit(
  page: Page,
  screen: string,
  given: readonly GivenColours[] = [],
): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const rule of results.violations) {
    if (!rule.impact || !BLOCKING.has(rule.impact)) continue;
    for (const node of rule.nodes) {
      if (rule.id === 'color-contrast' && (await isGiven(page, node, given))) continue;
      findings.push({
        screen,
        rule: rule.id,
        impact: rule.impact,
        target: node.target.join(' '),
        detail: `${describe(rule, node)} | ${node.html.slice(0, 160)}`,
      });
    }
  }
  return findings;
}

/** One line per finding, for a readable failure message. */
export function report(findings: readonly Finding[]): string {
  return findings
    .map((f) => `[${f.screen}] ${f.rule} (${f.impact}) ${f.target}\n    ${f.detail}`)
    .join('\n');
}
