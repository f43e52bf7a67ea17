// The benchmark: `npm run bench` (scripts/bench.sh builds the web apps first, then runs this).
// Serves the app's web build with the stand-in (many properties for the demo partner), the blank
// page and the probe page, measures every figure in headless Chromium, and prints one line per
// figure: its median, its reference's median from the same run, and their ratio. Exits non-zero
// only when a figure could not be measured; a high figure is read, not failed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launch } from './browser';
import type { BenchContext } from './figures/context';
import { firstLoadFigures } from './figures/firstLoad';
import { phoneFigures } from './figures/phone';
import { filterFigure, photoFigure } from './figures/probe';
import { chatFigure, listFigures } from './figures/screens';
import { signInFigure } from './figures/signIn';
import { formatLine, isMeasured, median, ratio, type Line } from './report';
import { ROOT, serve, type Served } from './servers';

/**
 * Keys are the names BENCH_ONLY accepts, and the figures run one after another in this order. A
 * function may give one line or several.
 */
const FIGURES: Record<string, (ctx: BenchContext) => Promise<Line | Line[]>> = {
  start: firstLoadFigures,
  phone: phoneFigures,
  filter: filterFigure,
  photo: photoFigure,
  list: listFigures,
  chat: chatFigure,
  signin: signInFigure,
};

/**
 * Reads a whole-number setting. Unset and empty both give the fallback, while "0", "2.5" and "abc"
 * (NaN) throw, which ends the run before any server starts.
 */
function whole(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`${name} must be a whole number above 0`);
  return value;
}

async function main(): Promise<number> {
  const port = whole('BENCH_PORT', process.env.BENCH_PORT, 8770);
  const runs = whole('BENCH_RUNS', process.env.BENCH_RUNS, 5);
  const properties = 1000;
  // Dropping empty pieces turns an unset variable into an empty list, which means every figure;
  // "start,,chat" gives those two. Names must match the keys exactly, spaces included.
  const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
  const builds = {
    app: join(ROOT, 'dist-bench', 'app'),
    blank: join(ROOT, 'dist-bench', 'blank'),
    probe: join(ROOT, 'dist-bench', 'probe'),
    appPhone: join(ROOT, 'dist-bench', 'app-phone'),
    blankPhone: join(ROOT, 'dist-bench', 'blank-phone'),
  };
  const servers: Served[] = [];
  const lines: Line[] = [];
  const started = new Date();
  try {
    const [app, blank, probe] = await Promise.all([
      serve(port, { STATIC_DIR: builds.app, DEMO_PROPERTIES: String(properties) }),
      serve(port + 1, { STATIC_DIR: builds.blank }),
      serve(port + 2, { STATIC_DIR: builds.probe }),
    ]);
    servers.push(app, blank, probe);
    const browser = await launch();
    // The nested finally blocks close the browser first and stop the servers after it, also when
    // something in between throws.
    try {
      const ctx: BenchContext = {
        browser,
        app: app.url,
        blank: blank.url,
        probe: probe.url,
        builds,
        runs,
        properties,
        // Progress goes to stderr, which keeps stdout to the report itself.
        progress: (line) => process.stderr.write(`  … ${line}\n`),
      };
      console.log(`Benchmark ${started.toISOString()} · ${runs} runs a figure · medians\n`);
      for (const [key, figure] of Object.entries(FIGURES)) {
        if (only.length > 0 && !only.includes(key)) continue;
        let produced: Line[];
        try {
          const result = await figure(ctx);
          produced = Array.isArray(result) ? result : [result];
        } catch (error) {
          // A figure that throws becomes a "not measured" line under its key, and the remaining
          // figures still run. Only the first line of the message is kept, since a server's error,
          // for one, carries its whole output.
          produced = [{ name: key, why: String((error as Error).message).split('\n')[0] }];
        }
        for (const line of produced) console.log(formatLine(line));
        lines.push(...produced);
      }
    } finally {
      await browser.close();
    }
  } finally {
    await Promise.all(servers.map((s) => s.stop()));
  }
  const out = join(ROOT, 'test-artifacts', 'bench');
  mkdirSync(out, { recursive: true });
  // The raw samples are stored beside the medians, so a spread can be looked at later. JSON has no
  // Infinity: such a ratio is written as null.
  const summary = lines.map((line) =>
    isMeasured(line)
      ? {
          name: line.name,
          figure: median(line.samples),
          reference: median(line.reference.samples),
          ratio: ratio(median(line.samples), median(line.reference.samples)),
          samples: line.samples,
          referenceSamples: line.reference.samples,
          target: line.target,
        }
      : line,
  );
  writeFileSync(
    join(out, 'results.json'),
    JSON.stringify({ started: started.toISOString(), runs, figures: summary }, null, 2),
  );
  const missing = lines.filter((l) => !isMeasured(l)).length;
  console.log(
    missing === 0
      ? '\nEvery figure measured (figures are read, not asserted).'
      : `\n${missing} figure(s) not measured.`,
  );
  // One unmeasured line is enough for exit code 1, after the results have been written.
  return missing === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    // Reached by failures outside a single figure, such as a bad setting, a server that did not
    // start or a browser that did not launch. No results file is written in those cases.
    console.error(
      `The benchmark could not run: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  },
);
