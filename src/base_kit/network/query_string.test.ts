/*
 * Compares whole query strings as text, because comparing parsed parameters would hide the order
 * of keys and a second encoding.
 */
import { appendQuery, serializeQuery } from './query_string';

describe('serializeQuery', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ pageNum: 1, pageSize: 10 }, 'pageNum=1&pageSize=10'],
    [{ b: 1, a: 2 }, 'b=1&a=2'],
    [{ isAsc: 'desc', recommend: true, top: false }, 'isAsc=desc&recommend=true&top=false'],
    [{ a: null, b: undefined, c: '' }, 'c='],
    [{ keyword: '社区 活动&a=b' }, 'keyword=%E7%A4%BE%E5%8C%BA%20%E6%B4%BB%E5%8A%A8%26a%3Db'],
    // Already-encoded text is encoded once more, not decoded: the value arrives as the caller gave it.
    [{ q: '50%' }, 'q=50%25'],
    [{ ids: ['1', null, '2'] }, 'ids=1&ids=2'],
    [{ 'a b': 1 }, 'a%20b=1'],
    [{ id: '1833023564392165378' }, 'id=1833023564392165378'],
  ])('%j -> %s', (params, expected) => {
    // An empty string stays as "c=", while null and undefined vanish, inside a list too: ['1',
    // null, '2'] gives the key twice, not three times. A space becomes %20, not "+".
    expect(serializeQuery(params)).toBe(expected);
  });

  it('gives nothing for no parameters', () => {
    expect(serializeQuery(undefined)).toBe('');
    expect(serializeQuery({ a: null })).toBe('');
  });
});

describe('appendQuery', () => {
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['/list', { pageNum: 1 }, '/list?pageNum=1'],
    [
      '/system/client/config/page?position=INDEX',
      { pageNum: 2 },
      '/system/client/config/page?position=INDEX&pageNum=2',
    ],
    ['/list?', { a: 1 }, '/list?a=1'],
    ['/list?x=1&', { a: 1 }, '/list?x=1&a=1'],
    ['/list?x=1', undefined, '/list?x=1'],
    ['/list', { a: undefined }, '/list'],
    ['/page#top', { a: 1 }, '/page?a=1#top'],
  ])('%s + %j -> %s', (path, params, expected) => {
    // What joins path and query depends on how the path ends: "/list?" and "/list?x=1&" need no
    // further sign, and "/page#top" is split so that "#top" comes last.
    expect(appendQuery(path, params)).toBe(expected);
  });
});
