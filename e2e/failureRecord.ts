// What a failed journey leaves behind: each page still open gets a screenshot and everything its
// console said, in a fresh temporary folder whose path is printed with the failure.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

/** The global through which the journeys' environment reports a failed journey. */
export const JOURNEY_FAILED = '__nuvoraJourneyFailed';

export type RecordedPage = { page: Page; console: string[] };

const openPages = new Set<RecordedPage>();

/** Follows `page` until it is closed: its console lines and uncaught errors go into `console`. */
export function recordPage(page: Page): RecordedPage {
  const recorded: RecordedPage = { page, console: [] };
  page.on('console', (message) => {
    const { url, lineNumber } = message.location();
    const where = url ? ` (${url}:${lineNumber})` : '';
    recorded.console.push(`[${message.type()}] ${message.text()}${where}`);
  });
  page.on('pageerror', (error) => recorded.console.push(`[uncaught] ${error.stack ?? error}`));
  page.on('close', () => openPages.delete(recorded));
  openPages.add(recorded);
  return recorded;
}

async function keepPages(testName: string): Promise<void> {
  if (openPages.size === 0) return;
  const slug = testName.replace(/[^a-z0-9]+/gi, '-').slice(0, 60);
  const folder = mkdtempSync(path.join(tmpdir(), `nuvora-journey-${slug}-`));
  let index = 0;
  for (const { page, console } of openPages) {
    index += 1;
    const name = `page-${index}`;
    writeFileSync(
      path.join(folder, `${name}-console.txt`),
      `${page.url()}\n${console.join('\n')}\n`,
    );
    // A page that can no longer draw still has its console kept.
    await page
      .screenshot({ path: path.join(folder, `${name}.png`), timeout: 10_000 })
      .catch((error: Error) =>
        writeFileSync(path.join(folder, `${name}-no-screenshot.txt`), `${error.message}\n`),
      );
  }
  // Kept once: a later failure in the same file shows only the pages opened after this one.
  openPages.clear();
  process.stderr.write(`\nThe failed journey "${testName}" left its pages in ${folder}\n`);
}

(globalThis as Record<string, unknown>)[JOURNEY_FAILED] = keepPages;
