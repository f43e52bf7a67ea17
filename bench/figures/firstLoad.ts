// Start and bundle: the app's first load against the blank page's, in fresh pages taking turns.
// Start is measured from the navigation (0 on the page's clock) to an element being present and
// drawn: the splash, then the sign-in's e-mail field (less the start-up's two written waits, which
// are counted from the splash's first showing), then, after signing in there, the home.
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
const DEMO = { email: 'mitra@pondara.id', password: 'pondara123' };

interface Load {
  marks: Record<string, number>;
  /** Bytes of the scripts fetched, gzip-compressed as a server would send them. */
  scriptGzip: number;
  /** Of those, the scripts that the page's HTML names: all that runs before the app draws. */
  pageScriptGzip: number;
  /** When the page's script had run (DOMContentLoaded ended). */
  scriptsRun: number;
  /** When the first script that the HTML does not name was requested (the root, on demand). */
  laterScriptAt: number | null;
  /** From the sign-in's answer to the home drawn, when the load signed in. */
  homeAfterAnswer: number | null;
}

/** The addresses of the scripts that an HTML page names, resolved against its own address. */
export function pageScripts(html: string, pageUrl: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(
    (m) => new URL(m[1], pageUrl).href,
  );
}

interface Answer {
  url: string;
  at: number;
}

/** Signs the demo partner in on the sign-in screen shown; gives the sign-in answer → home drawn. */
async function signIn(page: Page): Promise<number> {
  await page.getByPlaceholder('Masukan email..').fill(DEMO.email);
  await page.getByPlaceholder('Masukan password..').fill(DEMO.password);
  await page.getByText('LOGIN', { exact: true }).click();
  if (!(await until(page, 'window.__bench.marks.home !== undefined', 30000))) {
    throw new Error('the home was not drawn within 30 s of signing in');
  }
  const answers = await readMarks<Answer[]>(page, 'answers');
  const answer = answers.find((a) => /\/api\/login$/.test(new URL(a.url, 'http://x').pathname));
  if (!answer) throw new Error('the page saw no answer to its sign-in');
  return (await readMarks<number>(page, 'marks.home')) - answer.at;
}

async function load(
  ctx: BenchContext,
  url: string,
  marks: string[],
  signingIn = false,
): Promise<Load> {
  const page: Page = await freshPage(ctx.browser);
  const sizes: Promise<{ url: string; gzip: number }>[] = [];
  let html: Promise<string> = Promise.resolve('');
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'script') {
      sizes.push(
        response.body().then(
          (body) => ({ url: response.url(), gzip: gzipSync(body).length }),
          () => ({ url: response.url(), gzip: 0 }),
        ),
      );
    } else if (type === 'document') {
      html = response.text().catch(() => '');
    }
  });
  try {
    await page.goto(url);
    const all = marks.map((m) => `window.__bench.marks.${m} !== undefined`).join(' && ');
    if (!(await until(page, `window.__bench && ${all}`, 30000))) {
      const have = await readMarks<Record<string, number>>(page, 'marks').catch(() => ({}));
      throw new Error(
        `${url} did not show ${marks.join(' and ')} in 30 s (seen: ${JSON.stringify(have)})`,
      );
    }
    // What the first load fetched, until the sign-in is shown.
    const fetched = await Promise.all([...sizes]);
    const homeAfterAnswer = signingIn ? await signIn(page) : null;
    const found = await readMarks<Record<string, number>>(page, 'marks');
    const scriptsRun = (await page.evaluate(
      "performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd",
    )) as number;
    const named = new Set(pageScripts(await html, page.url()));
    const requested = await readMarks<{ url: string; start: number }[]>(page, 'scripts()');
    const later = requested.filter((s) => !named.has(s.url)).map((s) => s.start);
    const gzipOf = (list: typeof fetched) => list.reduce((a, b) => a + b.gzip, 0);
    return {
      marks: found,
      scriptGzip: gzipOf(fetched),
      pageScriptGzip: gzipOf(fetched.filter((f) => named.has(f.url))),
      scriptsRun,
      laterScriptAt: later.length > 0 ? Math.min(...later) : null,
      homeAfterAnswer,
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
      else app.push(await load(ctx, ctx.app, ['splash', 'appSplash', 'login'], true));
    }
    ctx.progress(`start ${run + 1}/${ctx.runs}`);
  }
  const blankPaint = blank.map((l) => l.marks.blank);
  const mid = (values: number[]) => Math.round(median(values));
  const ran = (loads: Load[]) => mid(loads.map((l) => l.scriptsRun));
  const scriptNote = `script run (DOMContentLoaded) at ${ran(app)} ms, blank page ${ran(blank)} ms; the app's own splash drawn at ${mid(app.map((l) => l.marks.appSplash))} ms`;
  const later = app.map((l) => l.laterScriptAt).filter((v): v is number => v !== null);
  const laterNote =
    later.length > 0
      ? `the rest (root, screens, store) requested at ${mid(later)} ms`
      : "no script requested after the page's own";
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
      note: "the written waits (2 × 2500 ms) are counted from the splash's first showing (the page's own, on the web)",
    },
    {
      name: 'start: JS before the splash paints, gzip',
      unit: 'KB',
      samples: app.map((l) => l.pageScriptGzip / KB),
      reference: { name: 'blank page', samples: blank.map((l) => l.pageScriptGzip / KB) },
      target: '≤ 200 KB',
      note: `the page's own splash paints before any script; these scripts draw the app's splash; ${laterNote}`,
    },
    {
      name: 'start: sign-in answer → home drawn',
      unit: 'ms',
      samples: app.map((l) => l.homeAfterAnswer!),
      reference: { name: 'blank page drawn', samples: blankPaint },
      target: '≤ 1.5',
    },
    {
      name: 'bundle: JS on first load, gzip',
      unit: 'KB',
      samples: app.map((l) => l.scriptGzip / KB),
      reference: { name: 'blank page', samples: blank.map((l) => l.scriptGzip / KB) },
      target: '≤ 600 KB',
      note: 'everything fetched until the sign-in is shown',
    },
    {
      name: 'bundle: whole web build',
      unit: 'KB',
      samples: [buildKb(ctx.builds.app)],
      reference: { name: 'blank build', samples: [buildKb(ctx.builds.blank)] },
    },
  ];
}
