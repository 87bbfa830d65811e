import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const failingImpacts = new Set(['serious', 'critical']);

export interface AxeCheckOptions {
  /** Only this part of the page (a CSS selector), for example an open dialog. */
  include?: string;
  /** Rules left out, each with the reason in the calling journey. */
  disableRules?: string[];
}

const oneLine = (text: string) => text.replace(/\s*\n\s*/g, ' ');

/** One line per failing rule: its id, impact, help and the elements it found. */
export function describeViolations(violations: readonly Result[]): string {
  return violations
    .map((violation) => {
      const targets = violation.nodes
        .map((node) => `    ${node.target.join(' ')}: ${oneLine(node.failureSummary ?? '')}`)
        .join('\n');
      return `  ${violation.id} (${violation.impact ?? '?'}): ${violation.help}\n${targets}`;
    })
    .join('\n');
}

/** Waits for the page's transitions that end (a fading page would read as faint text). */
export async function animationsFinished(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Runs axe-core on what the page shows now and fails on any violation of impact serious or
 * critical, naming the screen, each rule and the elements it found.
 */
export async function expectNoSeriousAxeViolations(
  page: Page,
  screenName: string,
  options: AxeCheckOptions = {},
): Promise<void> {
  await animationsFinished(page);
  let builder = new AxeBuilder({ page });
  if (options.include) builder = builder.include(options.include);
  if (options.disableRules?.length) builder = builder.disableRules(options.disableRules);
  const { violations } = await builder.analyze();
  const failing = violations.filter((violation) => failingImpacts.has(violation.impact ?? ''));
  // Soft: one run reports every screen that fails, not only the first.
  const ids = failing.map((violation) => violation.id);
  expect.soft(ids, `axe on ${screenName}:\n${describeViolations(failing)}\n`).toEqual([]);
}
