// The one step between a call and a screen: the answer of a call read as the record it should hold.
// A failed call has been logged by the request client already; an answer that cannot be read is logged
// here, once, under the name of what was asked for. Neither ever reaches a view as an exception.
import { NoDataModel } from '@/models/no_data_model';
import type { RequestError } from './request_error';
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

/**
 * How a write ended: `done` when the server answered with code 200; `refused` when it answered with
 * any other code, or with a body that is not an answer envelope (code null); `failed` when the call
 * itself failed. `msg` is the server's own message, for the screens that show it.
 */
export type WriteAnswer =
  | { kind: 'done'; ok: true; msg: string | null }
  | { kind: 'refused'; ok: false; code: number | null; msg: string | null }
  | {
      kind: 'failed';
      ok: false;
      error: RequestError | null;
      /** The back end said the user is not signed in and the sign-in prompt is up: no failure toast. */
      signInPromptShown: boolean;
    };

/**
 * The answer of a write (a post, put or delete, or a get that changes something), read once. A failed
 * call has been logged by the request client; a refusal is logged here under `what` ("comment", "vote").
 */
export function readWrite(result: RequestResult, what: string): WriteAnswer {
  if (!result.ok || !result.response) {
    const error = result.error;
    return { kind: 'failed', ok: false, error, signInPromptShown: error?.signInPromptShown === true };
  }
  const body = NoDataModel.fromJson(result.response.data);
  if (body.code === 200) return { kind: 'done', ok: true, msg: body.msg };
  console.log(`tlo_write: ${what} refused:`, body.code === null ? 'unreadable answer' : `code ${body.code}`);
  return { kind: 'refused', ok: false, code: body.code, msg: body.msg };
}
