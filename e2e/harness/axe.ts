// Accessibility check of a page with axe-core: any serious or critical finding fails the test,
// with each rule, its help text and the elements it names.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, ImpactValue, RunOptions } from 'axe-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const FAILING: ImpactValue[] = ['serious', 'critical'];

export interface AxeCheckOptions {
  /** Where the test stands, named in the failure ("home ar 390"). */
  label?: string;
  /** Only this part of the page (a CSS selector); the whole document by default. */
  context?: string;
  /** Rules to leave out, by id, for a finding a test knows about and checks otherwise. */
  skipRules?: string[];
}

/** Runs axe-core on the page as it stands and resolves with its findings of every impact. */
export async function axeFindings(page: Page, opts: AxeCheckOptions = {}): Promise<AxeResults['violations']> {
  // Injected through the debugging protocol, so the page's content policy does not refuse it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // Contrast is measured on what is drawn: entrance and fade animations jump to their end.
  await page.evaluate(() => {
    for (const a of document.getAnimations()) {
      const timing = a.effect?.getComputedTiming();
      if (a.playState === 'running' && timing?.iterations !== Infinity) a.finish();
    }
  });
  const runOptions: RunOptions = {
    resultTypes: ['violations'],
    rules: Object.fromEntries((opts.skipRules ?? []).map((id) => [id, { enabled: false }])),
  };
  const violations: AxeResults['violations'] = await page.evaluate(
    async ({ context, options }) => {
      const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResults> } })
        .axe;
      return (await axe.run(context ?? document, options)).violations;
    },
    { context: opts.context ?? null, options: runOptions as Record<string, unknown> },
  );
  return violations;
}

/** Fails on any serious or critical axe-core finding of the page. */
export async function expectNoSeriousAxeFindings(page: Page, opts: AxeCheckOptions = {}): Promise<void> {
  const failing = (await axeFindings(page, opts)).filter((v) => v.impact && FAILING.includes(v.impact));
  if (failing.length === 0) return;
  const lines = failing.flatMap((v) => [
    `${v.impact} ${v.id}: ${v.help} (${v.helpUrl})`,
    ...v.nodes.slice(0, 6).map((n) => `    ${n.target.join(' ')}  ${n.html.slice(0, 160)}`),
  ]);
  throw new Error(`axe-core findings${opts.label ? ` on ${opts.label}` : ''}:\n${lines.join('\n')}`);
}
