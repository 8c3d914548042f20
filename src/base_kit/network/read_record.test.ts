/*
 * Hands ready-made RequestResults to readRecord and readWrite and checks both the value returned
 * and the lines logged. An unreadable answer or a refusal leaves one line; a success or a failed
 * call leaves none. Each test puts a fresh spy on console.log, so the calls counted are its own.
 */
import { readRecord, readWrite } from './read_record';
import { RequestBusinessError, RequestError } from './request_error';
import { RequestResult } from './request_result';

/**
 * The HTTP status is fixed at 200, so the outcome depends on the body alone.
 */
const answer = (data: unknown) => RequestResult.success({ status: 200, statusText: 'OK', data, headers: {} });
/**
 * A reader of the kind readRecord expects: it throws on a body it cannot use, and its message
 * names the key without the value. The "?." lets a null body reach that same message instead of
 * failing on the property access.
 */
const strictTitle = (json: unknown) => {
  const title = (json as { title?: unknown } | null)?.title;
  if (typeof title !== 'string') throw new Error('"title" is not a text');
  return { title };
};

describe('readRecord', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('gives the record a readable answer holds, without logging', () => {
    expect(readRecord(answer({ title: '标题' }), strictTitle, 'article')).toEqual({ title: '标题' });
    expect(log).not.toHaveBeenCalled();
  });

  it('gives nothing for a failed call, leaving its log to the request client', () => {
    const failed = RequestResult.failure(RequestError.fromClientError(new Error('down')));
    expect(readRecord(failed, strictTitle, 'article')).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['a field of another kind', { title: 5 }],
    ['no body at all', null],
  ])('gives nothing for %s and logs once, naming the record and the key but no value', (_n, body) => {
    expect(readRecord(answer(body), strictTitle, 'article')).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    // The prefix and the reason are two arguments of one call, so they are joined before
    // comparing. The offending 5 must not appear in the line.
    expect(log.mock.calls[0].join(' ')).toBe('tlo_load: article unreadable: "title" is not a text');
  });
});

describe('readWrite', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  const failed = (error: unknown) => RequestResult.failure(RequestError.fromClientError(error));

  // The last column is the expected log line, null for none. Code 0 is a refusal, since 200 alone
  // counts as done; a body without a readable code gives code null and its own wording in the log.
  it.each([
    [
      'ok, code 200',
      answer({ code: 200, msg: '投票成功' }),
      { kind: 'done', ok: true, msg: '投票成功' },
      null,
    ],
    [
      'ok, another code',
      answer({ code: 0, msg: '已投过' }),
      { kind: 'refused', ok: false, code: 0, msg: '已投过' },
      'tlo_write: vote refused: code 0',
    ],
    [
      'ok, a body that is no envelope',
      answer('<html>'),
      { kind: 'refused', ok: false, code: null, msg: null },
      'tlo_write: vote refused: unreadable answer',
    ],
  ])('reads %s', (_n, result, outcome, logged) => {
    expect(readWrite(result, 'vote')).toEqual(outcome);
    expect(log.mock.calls.map((c: unknown[]) => c.join(' '))).toEqual(logged === null ? [] : [logged]);
  });

  // The last column is signInPromptShown, which is true for the business 401 alone; a screen can
  // then leave out its own failure toast.
  it.each([
    ['a failed call', new Error('down'), false],
    [
      'a business 401, with the sign-in prompt up',
      new RequestBusinessError({ code: 401, msg: '请登录' }),
      true,
    ],
    ['a business 500', new RequestBusinessError({ code: 500, msg: '失败' }), false],
  ])('gives %s as failed with its error, leaving the log to the request client', (_n, cause, prompt) => {
    const result = failed(cause);
    expect(readWrite(result, 'vote')).toEqual({
      kind: 'failed',
      ok: false,
      error: result.error,
      signInPromptShown: prompt,
    });
    expect(log).not.toHaveBeenCalled();
  });
});
