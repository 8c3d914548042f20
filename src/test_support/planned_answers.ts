// Planned answers for controller tests that talk to MSW directly: each call to a path is answered by a
// fixed body, a function of the call's number and address (which may give a whole response, such as an
// error status), or "network" (a failed connection), and the addresses and bodies of the calls are kept
// for the test to look at.
import { http, HttpResponse } from 'msw';
import { setupServer, type SetupServer } from 'msw/node';

export type PlannedAnswer = Record<string, unknown> | 'network' | ((n: number, url: URL) => unknown);

export interface PlannedAnswers {
  /** The MSW server of the test file; unplanned calls fail the test. */
  readonly server: SetupServer;
  /** Answers `path` below `root` (any method; "…/*" for a subtree). */
  answer(path: string, body: PlannedAnswer): void;
  /** The addresses asked, oldest first. */
  readonly asked: URL[];
  /** The JSON bodies sent with calls other than GET, oldest first. */
  readonly bodies: unknown[];
  /** Forgets the calls seen so far. */
  clear(): void;
}

/** Installs the MSW server of this test file: listening for its tests, plans and calls forgotten after each. */
export function plannedAnswers(root: string): PlannedAnswers {
  const asked: URL[] = [];
  const bodies: unknown[] = [];
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  afterEach(() => {
    server.resetHandlers();
    asked.length = 0;
    bodies.length = 0;
  });
  return {
    server,
    asked,
    bodies,
    clear() {
      asked.length = 0;
      bodies.length = 0;
    },
    answer(path, body) {
      let n = 0;
      server.use(
        http.all(`${root}${path}`, async ({ request }) => {
          const url = new URL(request.url);
          asked.push(url);
          if (request.method !== 'GET') bodies.push(await request.json().catch(() => null));
          const b = typeof body === 'function' ? body(++n, url) : body;
          if (b === 'network') return HttpResponse.error();
          if (b instanceof Response) return b;
          return HttpResponse.json(b as Record<string, unknown>);
        }),
      );
    },
  };
}
