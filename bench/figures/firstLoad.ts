// Start and bundle: the app's first load against the blank page's, in fresh pages taking turns.
// Start is measured from the navigation (0 on the page's clock) to an element being present and
// drawn: the splash, then the sign-in's e-mail field (less the start-up's two written waits).
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';

import { closePage, freshPage, readMarks, until } from '../browser';
import { median, type Line } from '../report';
import type { BenchContext } from './context';

/** The two waits of 2500 ms that the start-up makes before the sign-in. */
export const WRITTEN_WAIT_MS = 5000;

const KB = 1024;

interface Load {
  marks: Record<string, number>;
  /** Bytes of the scripts fetched, gzip-compressed as a server would send them. */
  scriptGzip: number;
  /** When the page's script had run (DOMContentLoaded ended). */
  scriptsRun: number;
}

async function load(ctx: BenchContext, url: string, marks: string[]): Promise<Load> {
  const page: Page = await freshPage(ctx.browser);
  const sizes: Promise<number>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      sizes.push(response.body().then((body) => gzipSync(body).length, () => 0));
    }
  });
  try {
    await page.goto(url);
    const all = marks.map((m) => `window.__bench.marks.${m} !== undefined`).join(' && ');
    if (!(await until(page, `window.__bench && ${all}`, 30000))) {
      const have = await readMarks<Record<string, number>>(page, 'marks').catch(() => ({}));
      throw new Error(`${url} did not show ${marks.join(' and ')} in 30 s (seen: ${JSON.stringify(have)})`);
    }
    const found = await readMarks<Record<string, number>>(page, 'marks');
    const scriptsRun = (await page.evaluate(
      "performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd",
    )) as number;
    return {
      marks: found,
      scriptGzip: (await Promise.all(sizes)).reduce((a, b) => a + b, 0),
      scriptsRun,
    };
  } finally {
    await closePage(page);
  }
}

/** All the files of a web build, in bytes. */
export function folderSize(folder: string): number {
  let total = 0;
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const path = join(folder, entry.name);
    total += entry.isDirectory() ? folderSize(path) : statSync(path).size;
  }
  return total;
}

export async function firstLoadFigures(ctx: BenchContext): Promise<Line[]> {
  const blank: Load[] = [];
  const app: Load[] = [];
  for (let run = 0; run < ctx.runs; run++) {
    // Taking turns, and each first in turn, so that neither gets the quieter moments.
    const order = run % 2 === 0 ? ['blank', 'app'] : ['app', 'blank'];
    for (const which of order) {
      if (which === 'blank') blank.push(await load(ctx, ctx.blank, ['blank']));
      else app.push(await load(ctx, ctx.app, ['splash', 'login']));
    }
    ctx.progress(`start ${run + 1}/${ctx.runs}`);
  }
  const blankPaint = blank.map((l) => l.marks.blank);
  const ran = (loads: Load[]) => Math.round(median(loads.map((l) => l.scriptsRun)));
  const scriptNote = `script run (DOMContentLoaded) at ${ran(app)} ms, blank page ${ran(blank)} ms`;
  const buildKb = (folder: string) => folderSize(folder) / KB;
  return [
    {
      name: 'start: splash first paint',
      unit: 'ms',
      samples: app.map((l) => l.marks.splash),
      reference: { name: 'blank page drawn', samples: blankPaint },
      target: '≤ 1.2',
      note: scriptNote,
    },
    {
      name: 'start: sign-in interactive − 5 s wait',
      unit: 'ms',
      samples: app.map((l) => l.marks.login - WRITTEN_WAIT_MS),
      reference: { name: 'blank page drawn', samples: blankPaint },
      target: '≤ 1.2',
    },
    {
      name: 'bundle: JS on first load, gzip',
      unit: 'KB',
      samples: app.map((l) => l.scriptGzip / KB),
      reference: { name: 'blank page', samples: blank.map((l) => l.scriptGzip / KB) },
      target: '≤ 600 KB',
    },
    {
      name: 'bundle: whole web build',
      unit: 'KB',
      samples: [buildKb(ctx.builds.app)],
      reference: { name: 'blank build', samples: [buildKb(ctx.builds.blank)] },
    },
  ];
}
