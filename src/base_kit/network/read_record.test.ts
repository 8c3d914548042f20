import { readRecord } from './read_record';
import { RequestError } from './request_error';
import { RequestResult } from './request_result';

const answer = (data: unknown) => RequestResult.success({ status: 200, statusText: 'OK', data, headers: {} });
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
    expect(log.mock.calls[0].join(' ')).toBe('tlo_load: article unreadable: "title" is not a text');
  });
});
