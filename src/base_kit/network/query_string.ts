// Query strings are built here rather than by the HTTP client, so that the order of keys is the caller's,
// every key and value is encoded exactly once, and a path that already carries a query keeps it.

export type QueryParameters = Record<string, unknown>;

function scalar(value: unknown): string {
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

function collect(key: string, value: unknown, out: string[]): void {
  if (value === null || value === undefined) return;
  if (Array.isArray(value)) {
    // A list repeats its key: ids=1&ids=2.
    for (const v of value) collect(key, v, out);
    return;
  }
  if (typeof value === 'object' && !(value instanceof Date)) {
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) collect(`${key}[${k}]`, v, out);
    return;
  }
  out.push(`${encodeURIComponent(key)}=${encodeURIComponent(scalar(value))}`);
}

/** "a=1&b=x%20y" from the parameters in their order; absent values are left out. */
export function serializeQuery(params: QueryParameters | null | undefined): string {
  if (!params) return '';
  const out: string[] = [];
  for (const [k, v] of Object.entries(params)) collect(k, v, out);
  return out.join('&');
}

/** Appends the parameters to a path, after any query it already has and before any fragment. */
export function appendQuery(path: string, params: QueryParameters | null | undefined): string {
  const query = serializeQuery(params);
  if (!query) return path;
  const hash = path.indexOf('#');
  const base = hash >= 0 ? path.slice(0, hash) : path;
  const fragment = hash >= 0 ? path.slice(hash) : '';
  let joiner = '?';
  if (base.includes('?')) joiner = base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}${query}${fragment}`;
}
