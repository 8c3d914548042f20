// `npm run bench`: the built app served with the stand-in, in headless Chromium with the CPU slowed down;
// prints each figure's median over several runs, and for a figure measured beside a reference page
// (built in the same run, see reference.mjs) the ratio of the two medians. It asserts nothing about time.
//   npm run bench                  every scenario, 5 runs
//   npm run bench -- --runs 9 first   scenarios whose name contains "first", 9 runs
import { ensureBuilt, startServer } from '../devserver/serve_process.mjs';
import { launchChromium } from '../e2e/chromium.mjs';
import { CPU_SLOWDOWN, median } from './lib.mjs';
import { buildReferences, removeReferences } from './reference.mjs';
import { scenarios } from './scenarios/index.mjs';

function options(argv) {
  let runs = Number(process.env.BENCH_RUNS) || 5;
  const filters = [];
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') runs = Math.max(1, Number(argv[++i]) || runs);
    else filters.push(argv[i]);
  }
  return { runs, filters };
}

/** Decimals by unit: whole milliseconds and counts; heap sizes fine enough to show a few per cent. */
const DECIMALS = { ms: 0, nodes: 0, listeners: 0, files: 0, MB: 2 };

function format(value, unit) {
  return `${value.toFixed(DECIMALS[unit] ?? 1)} ${unit}`;
}

const { runs, filters } = options(process.argv.slice(2));
const chosen = scenarios.filter((s) => !filters.length || filters.some((f) => s.name.includes(f)));
let server = null;
let browser = null;
let status = 0;
try {
  await ensureBuilt();
  const references = await buildReferences();
  server = await startServer({ port: Number(process.env.PORT) || undefined });
  browser = await launchChromium();
  const env = { browser, baseUrl: server.url, references };
  console.log(
    `\n禾岭通 benchmarks: ${runs} runs each, ${CPU_SLOWDOWN}× CPU slow-down, headless Chromium, built app\n`,
  );
  for (const scenario of chosen) {
    const figures = new Map();
    for (let i = 0; i < runs; i++) {
      for (const f of await scenario.run(env)) {
        if (!figures.has(f.name))
          figures.set(f.name, { unit: f.unit, ratioTo: f.ratioTo, ratioLabel: f.ratioLabel, values: [] });
        figures.get(f.name).values.push(f.value);
      }
    }
    console.log(scenario.name);
    const width = Math.max(...[...figures.keys()].map((k) => k.length));
    for (const [name, { unit, ratioTo, ratioLabel, values }] of figures) {
      const runsText = values.map((v) => format(v, unit).split(' ')[0]).join(', ');
      const reference = ratioTo ? figures.get(ratioTo) : null;
      const ratio = reference
        ? `   ${(median(values) / median(reference.values)).toFixed(2)}× ${ratioLabel ?? 'the reference'}`
        : '';
      console.log(
        `  ${name.padEnd(width)}  median ${format(median(values), unit).padStart(9)}   (${runsText})${ratio}`,
      );
    }
    console.log('');
  }
} catch (e) {
  console.error('tlo_bench:', e instanceof Error ? e.stack : e);
  status = 1;
} finally {
  await browser?.close();
  await server?.stop();
  await removeReferences();
}
process.exit(status);
