// The one step between a call and a screen: the answer of a call read as the record it should hold.
// A failed call has been logged by the request client already; an answer that cannot be read is logged
// here, once, under the name of what was asked for. Neither ever reaches a view as an exception.
import type { RequestResult } from './request_result';

/** Reads a decoded answer body; throws when the body is not the record it should be. */
export type RecordReader<T> = (json: unknown) => T;

/** Why an answer cannot be read, for the log: the reader's error names a key, never a value. */
function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The record `result` holds, read by `fromJson`; null when the call failed or its answer cannot be read.
 * `what` names the record in the log ("article", "comment page"); it never carries a value.
 */
export function readRecord<T>(result: RequestResult, fromJson: RecordReader<T>, what: string): T | null {
  if (!result.ok || !result.response) return null;
  try {
    return fromJson(result.response.data);
  } catch (e) {
    console.log(`tlo_load: ${what} unreadable:`, reason(e));
    return null;
  }
}
