// An accessibility audit of what the page shows right now, by axe-core: a flow calls it on each screen it
// passes and fails on any critical or serious finding, listed one line per rule with the nodes it hit.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const BLOCKING = new Set(['critical', 'serious']);

/** WCAG rules axe still calls experimental and leaves off unless asked: accessible names that contain the visible text, among them. */
const EXPERIMENTAL_WCAG = ['label-content-name-mismatch', 'p-as-heading', 'css-orientation-lock', 'table-fake-caption', 'td-has-header'];

/** The critical and serious findings on the page, one line each: "rule (impact): help: nodes". */
export async function auditFindings(page: Page): Promise<string[]> {
  const rules = Object.fromEntries(EXPERIMENTAL_WCAG.map((id) => [id, { enabled: true }]));
  const { violations } = await new AxeBuilder({ page }).options({ rules }).analyze();
  return violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => {
      const nodes = v.nodes.slice(0, 3).map((n) => {
        const why = n.any[0]?.message ?? n.all[0]?.message ?? n.none[0]?.message;
        return `${n.html.replace(/\s+class="[^"]*"/g, '').slice(0, 120)}${why ? ` (${why})` : ''}`;
      });
      const more = v.nodes.length > 3 ? ` and ${v.nodes.length - 3} more` : '';
      return `${v.id} (${v.impact}): ${v.help}: ${nodes.join('; ')}${more}`;
    });
}

/** Fails when the page as it stands has a critical or serious accessibility finding; `screen` names it. */
export async function audit(page: Page, screen: string): Promise<void> {
  const findings = await auditFindings(page);
  if (findings.length) throw new Error(`accessibility of ${screen}:\n${findings.join('\n')}`);
}
