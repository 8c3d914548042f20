// The stand-in's shared context: answer envelopes, paging, users and their tokens, seed data, module state,
// SMS codes and stored uploads. Route modules receive it as `ctx`; the test controls reach the parts that
// only tests may touch (faults, recorded requests, reset) through `StandInHost.controls`.
//
// Numbers: seeds and request bodies are parsed losslessly. Safe numbers become plain numbers, integers
// beyond 2^53 become bigint (compare them as text: String(row.id) === id), other unsafe numbers stay
// LosslessNumber. Always answer through ctx.json/ok/page/fail: Hono's c.json cannot write a bigint.
//
// Texts in seeds may contain "{{origin}}": answers carry the request's own origin there, so that file
// addresses such as "{{origin}}/step-api/upload/common/default_avatar.png" work on any port.
import { randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context } from 'hono';
import { LosslessNumber, isInteger, isSafeNumber, parse, stringify } from 'lossless-json';

export const API_ROOT = '/step-api';
export const EVENT_ROOT = '/event-svc';
export const MAP_WS_ROOT = '/map-ws';
export const H5_ROOT = '/mterminal';
export const UPLOAD_ROOT = `${API_ROOT}/upload`;
export const TEST_ROOT = '/__test__';
/** Pages of outside sites that the app opens in its web page (a reporting site, the hotline page). */
export const OUTSIDE_ROOT = '/outside-web';

const here = dirname(fileURLToPath(import.meta.url));
export const SEED_DIR = join(here, 'seed');

/** A user of the stand-in: the fields of the user record plus whatever a route module keeps on it. */
export interface StandInUser {
  ucdUserId: bigint | number | string;
  mobile: string;
  mobileDm: string | null;
  nickname: string | null;
  avatar: string | null;
  age: number | null;
  sex: number | null;
  authentication: boolean;
  registerTime: string | null;
  [extra: string]: unknown;
}

export interface StandIn {
  json(c: Context, body: unknown, status?: number): Response;
  ok(c: Context, data?: unknown, extra?: Record<string, unknown>): Response;
  page(c: Context, rows: unknown[], total: number): Response;
  fail(c: Context, code: number, msg: string): Response;
  paging(c: Context): { pageNum: number; pageSize: number };
  slice<T>(rows: T[], c: Context): T[];
  requireUser(c: Context): StandInUser | Response;
  currentUser(c: Context): StandInUser | null;
  users: {
    signIn(phone: string, extra?: Partial<StandInUser>): { token: string; user: StandInUser };
    byToken(t: string): StandInUser | null;
    byPhone(p: string): StandInUser | null;
    signOut(token: string): void;
    /** Removes the user and every token of theirs (account deactivation). */
    remove(user: StandInUser): void;
  };
  seed<T = any>(name: string): T;
  state<T>(key: string, init: () => T): T;
  sms: {
    issue(phone: string): string;
    check(phone: string, code: string): boolean;
    last(phone: string): string | null;
  };
  log(...args: unknown[]): void;
  /** The request's JSON body parsed losslessly; null when it is absent or not JSON. */
  readJson<T = any>(c: Context): Promise<T | null>;
  /** The request's origin, e.g. "http://localhost:5173". */
  origin(c: Context): string;
  /** Keeps an uploaded file in memory and gives its origin-relative address under /step-api/upload/. */
  uploads: { save(bytes: Uint8Array, fileName: string, contentType: string): string };
}

/** A planned failure: the next `times` calls matching path (and method) answer with it. */
export interface Fault {
  path: string;
  method?: string;
  code?: number;
  msg?: string;
  status?: number;
  /** How many calls it answers; absent means 1, a value of 0 or below means every call until reset. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  at: number;
}

export interface StoredUpload {
  bytes: Uint8Array;
  contentType: string;
  /** The name the file was uploaded under. */
  fileName: string;
}

export interface StandInControls {
  reset(): void;
  addFault(f: Fault): void;
  /** The fault that answers this call, counted as used; null when none applies. */
  takeFault(method: string, path: string): Fault | null;
  record(r: RecordedRequest): void;
  requests(path?: string, method?: string): RecordedRequest[];
  upload(path: string): StoredUpload | null;
}

export interface StandInHost extends StandIn {
  controls: StandInControls;
}

export interface StandInOptions {
  /** Where the stand-in's own lines go (SMS codes among them); the console by default. */
  logLine?: (line: string) => void;
  seedDir?: string;
}

const RECORD_LIMIT = 300;
const SMS_LIFETIME_MS = 5 * 60_000;

/** Number parser keeping every digit of big ids. */
function parseNumber(text: string): unknown {
  if (isSafeNumber(text)) return Number(text);
  if (isInteger(text)) return BigInt(text);
  return new LosslessNumber(text);
}

export function parseLossless(text: string): unknown {
  return parse(text, null, parseNumber);
}

/**
 * Whether a call to requestPath is meant by a test's path: the full path, or a back-end path without its
 * root ("/system/client/user/info"); a trailing "*" matches everything below.
 */
export function pathMatches(pattern: string, requestPath: string): boolean {
  const candidates = [requestPath];
  if (requestPath.startsWith(`${API_ROOT}/`)) candidates.push(requestPath.slice(API_ROOT.length));
  if (pattern.endsWith('*')) {
    const prefix = pattern.slice(0, -1);
    return candidates.some((p) => p.startsWith(prefix));
  }
  return candidates.includes(pattern);
}

export function userInfoOf(u: StandInUser): Record<string, unknown> {
  return {
    age: u.age,
    authentication: u.authentication,
    avatar: u.avatar,
    mobile: u.mobile,
    mobileDm: u.mobileDm,
    nickname: u.nickname,
    registerTime: u.registerTime,
    sex: u.sex,
    ucdUserId: u.ucdUserId,
  };
}

export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export function formatTime(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A fresh id in the back end's style: 19 digits, beyond 2^53. */
export function newBigId(): bigint {
  return 1_800_000_000_000_000_000n + BigInt(randomInt(0, 2 ** 47)) * 1000n + BigInt(randomInt(0, 1000));
}

function positiveInt(text: string | undefined, fallback: number): number {
  if (!text || !/^\d+$/.test(text.trim())) return fallback;
  const n = Number(text.trim());
  return n >= 1 ? n : fallback;
}

function tokenOf(c: Context): string {
  const h = (c.req.header('Authorization') ?? '').trim();
  const t = /^bearer\b/i.test(h) ? h.slice(6).trim() : h;
  return t === 'null' || t === 'undefined' ? '' : t;
}

export function createStandIn(options: StandInOptions = {}): StandInHost {
  const logLine = options.logLine ?? ((line: string) => console.log(line));
  const seedDir = options.seedDir ?? SEED_DIR;
  const seedTexts = new Map<string, string>();

  let moduleState = new Map<string, unknown>();
  let users: StandInUser[] = [];
  let tokens = new Map<string, StandInUser>();
  let smsCodes = new Map<string, { code: string; at: number }>();
  let faults: Array<Fault & { left: number }> = [];
  let recorded: RecordedRequest[] = [];
  let uploads = new Map<string, StoredUpload>();

  const log = (...args: unknown[]) =>
    logLine(
      ['tlo_stand_in:', ...args.map((a) => (typeof a === 'string' ? a : (stringify(a) ?? String(a))))].join(
        ' ',
      ),
    );

  function seed<T = any>(name: string): T {
    if (!/^[\w-]+$/.test(name)) throw new Error(`bad seed name ${name}`);
    let text = seedTexts.get(name);
    if (text === undefined) {
      text = readFileSync(join(seedDir, `${name}.json`), 'utf8');
      seedTexts.set(name, text);
    }
    return parseLossless(text) as T;
  }

  function loadUsers(): StandInUser[] {
    try {
      return seed<StandInUser[]>('users');
    } catch (e) {
      log('no seeded users:', String(e));
      return [];
    }
  }

  const json = (c: Context, body: unknown, status = 200): Response => {
    const text = (stringify(body) ?? 'null').replaceAll('{{origin}}', new URL(c.req.url).origin);
    return new Response(text, { status, headers: { 'Content-Type': 'application/json;charset=UTF-8' } });
  };

  const fail = (c: Context, code: number, msg: string) => json(c, { code, msg });

  const currentUser = (c: Context): StandInUser | null => {
    const t = tokenOf(c);
    return t ? (tokens.get(t) ?? null) : null;
  };

  const paging = (c: Context) => ({
    pageNum: positiveInt(c.req.query('pageNum'), 1),
    pageSize: positiveInt(c.req.query('pageSize'), 10),
  });

  const host: StandInHost = {
    json,
    ok: (c, data, extra) =>
      json(c, { code: 200, msg: '操作成功', ...(data === undefined ? {} : { data }), ...extra }),
    page: (c, rows, total) => json(c, { code: 200, msg: '查询成功', rows, total }),
    fail,
    paging,
    slice<T>(rows: T[], c: Context): T[] {
      const { pageNum, pageSize } = paging(c);
      return rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    },
    currentUser,
    requireUser(c) {
      return currentUser(c) ?? fail(c, 401, '登录状态已过期');
    },
    users: {
      signIn(phone, extra) {
        let user = users.find((u) => u.mobile === phone) ?? null;
        if (!user) {
          user = {
            ucdUserId: newBigId(),
            mobile: phone,
            mobileDm: maskPhone(phone),
            nickname: '',
            avatar: '',
            age: null,
            sex: null,
            authentication: false,
            registerTime: formatTime(new Date()),
          };
          users.push(user);
        }
        if (extra) Object.assign(user, extra);
        const token = randomBytes(24).toString('hex');
        tokens.set(token, user);
        return { token, user };
      },
      byToken: (t) => tokens.get(t) ?? null,
      byPhone: (p) => users.find((u) => u.mobile === p) ?? null,
      signOut(token) {
        tokens.delete(token);
      },
      remove(user) {
        users = users.filter((u) => u !== user);
        for (const [t, u] of [...tokens]) if (u === user) tokens.delete(t);
      },
    },
    seed,
    state<T>(key: string, init: () => T): T {
      if (!moduleState.has(key)) moduleState.set(key, init());
      return moduleState.get(key) as T;
    },
    sms: {
      issue(phone) {
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        smsCodes.set(phone, { code, at: Date.now() });
        // The console is where a developer reads the text message a phone would get; the number
        // itself is personal data and is masked like everywhere else.
        log(`SMS code for ${maskPhone(phone)}: ${code}`);
        return code;
      },
      check(phone, code) {
        const s = smsCodes.get(phone);
        return !!s && s.code === String(code).trim() && Date.now() - s.at < SMS_LIFETIME_MS;
      },
      last: (phone) => smsCodes.get(phone)?.code ?? null,
    },
    log,
    async readJson<T = any>(c: Context): Promise<T | null> {
      try {
        const text = await c.req.text();
        return text.trim() ? (parseLossless(text) as T) : null;
      } catch {
        return null;
      }
    },
    origin: (c) => new URL(c.req.url).origin,
    uploads: {
      save(bytes, fileName, contentType) {
        const d = new Date();
        const ext = (/\.([A-Za-z0-9]{1,8})$/.exec(fileName)?.[1] ?? 'bin').toLowerCase();
        const path = `${UPLOAD_ROOT}/${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}/${randomBytes(8).toString('hex')}.${ext}`;
        uploads.set(path, { bytes, contentType: contentType || 'application/octet-stream', fileName });
        return path;
      },
    },
    controls: {
      reset() {
        moduleState = new Map();
        users = loadUsers();
        tokens = new Map();
        smsCodes = new Map();
        faults = [];
        recorded = [];
        uploads = new Map();
      },
      addFault(f) {
        faults.push({ ...f, left: f.times === undefined ? 1 : f.times });
      },
      takeFault(method, path) {
        const f = faults.find(
          (x) => (!x.method || x.method.toUpperCase() === method.toUpperCase()) && pathMatches(x.path, path),
        );
        if (!f) return null;
        if (f.left > 0 && --f.left === 0) faults = faults.filter((x) => x !== f);
        return f;
      },
      record(r) {
        recorded.push(r);
        if (recorded.length > RECORD_LIMIT) recorded = recorded.slice(-RECORD_LIMIT);
      },
      requests(path, method) {
        return recorded.filter(
          (r) => (!path || pathMatches(path, r.path)) && (!method || r.method === method.toUpperCase()),
        );
      },
      upload: (path) => uploads.get(path) ?? null,
    },
  };
  host.controls.reset();
  return host;
}
