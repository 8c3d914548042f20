// `npm run test:e2e`: serves the built app with the stand-in on a free port, runs the browser tests
// against it, stops it and exits with the tests' status. Arguments go to vitest (a file filter, -t …).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ROOT, ensureBuilt, startServer } from '../devserver/serve_process.mjs';
import { chromiumPath } from './chromium.mjs';

function runTests(baseUrl, args) {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        join(ROOT, 'node_modules', 'vitest', 'vitest.mjs'),
        'run',
        '--config',
        join(ROOT, 'vitest.e2e.config.ts'),
        ...args,
      ],
      { cwd: ROOT, stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: baseUrl } },
    );
    child.once('error', (e) => {
      console.error('tlo_e2e: could not start vitest:', e.message);
      resolve(1);
    });
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

let server = null;
let status;
try {
  console.log(`tlo_e2e: Chromium at ${chromiumPath()}`);
  if (!process.env.E2E_SKIP_BUILD) await ensureBuilt();
  server = await startServer({ port: Number(process.env.PORT) || undefined });
  console.log(`tlo_e2e: serving at ${server.url}`);
  const stopOnSignal = () => void server?.stop().then(() => process.exit(130));
  process.once('SIGINT', stopOnSignal);
  process.once('SIGTERM', stopOnSignal);
  status = await runTests(server.url, process.argv.slice(2));
} catch (e) {
  console.error('tlo_e2e:', e instanceof Error ? e.message : e);
  status = 1;
} finally {
  await server?.stop();
}
process.exit(status);
