// Shared set-up of the map pickers' tests: the request client as the app configures it (token
// interceptor included), MSW answers for the back end and the map web services, and small fixtures.
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { SetupServer } from 'msw/node';
import { QV } from '@/base_kit/qv_main';
import { RequestConfig } from '@/base_kit/network/request_config';
import { RealPrd, BuildEnv } from '@/build_env/real_prd';
import { TokenInterceptor } from '@/depend/token_interceptor';

export function configureHttp(): void {
  // The same root that route() puts before its 'api' paths, so the client's calls reach those
  // handlers.
  QV.http.initConfig(new RequestConfig({ baseUrl: RealPrd.api, interceptors: [new TokenInterceptor()] }));
}

export interface SeenRequest {
  url: URL;
  headers: Headers;
}

export type Answer =
  JsonBodyType | ((url: URL) => JsonBodyType | Promise<JsonBodyType> | Response | Promise<Response>);

/**
 * A function runs anew for each request and its promise is awaited, so a test can hold a reply
 * back with deferred(). A Response keeps its own status; anything else, null included, goes out as
 * JSON.
 */
async function respond(answer: Answer, url: URL): Promise<Response> {
  const a = typeof answer === 'function' ? await answer(url) : answer;
  return a instanceof Response ? a : HttpResponse.json(a);
}

/** Answers one path (below its root) and records what was asked. */
export function route(server: SetupServer, root: 'api' | 'map', path: string, answer: Answer): SeenRequest[] {
  const seen: SeenRequest[] = [];
  const base = root === 'api' ? RealPrd.api : BuildEnv.mapWebRoot;
  // MSW tries later handlers first, so a second route() for the same path takes over and the
  // earlier array stops growing.
  server.use(
    http.get(`${base}${path}`, async ({ request }) => {
      const url = new URL(request.url);
      // Recorded before the answer is awaited, so a call still held back already shows in the
      // array the caller has.
      seen.push({ url, headers: request.headers });
      return respond(answer, url);
    }),
  );
  return seen;
}

export { deferred } from '@/test_support/deferred';

/**
 * For example, place(3) has id p3, a latitude of about 30.2703 and _distance 30. The extra fields
 * come last and replace whole values: a given location must bring both lat and lng.
 */
export function place(i: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: `p${i}`,
    title: `禾岭便民点${i}`,
    address: `禾岭区青禾路${i}号`,
    category: '生活服务',
    location: { lat: 30.27 + i / 10000, lng: 120.15 },
    _distance: i * 10,
    ad_info: { adcode: 330106, province: '浙江省', city: '杭州市', district: '禾岭区' },
    ...extra,
  };
}

/**
 * Coordinates are strings here, unlike the numbers of place(); extra again overrides the defaults.
 */
export function community(
  id: string,
  name: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    deptId: id,
    deptName: name,
    address: `${name}地址`,
    ancestors: '0,100',
    orgType: '3',
    parentId: '100',
    latitude: '30.27',
    longitude: '120.15',
    orderNum: 0,
    recommendCommunity: false,
    distance: 120,
    ...extra,
  };
}
