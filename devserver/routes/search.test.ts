/*
 * Runs keyword searches against an in-memory app and checks the groups, the marking of matched
 * words and the bulk and delay controls. Expected names and rows depend on the seeded search
 * index, so a change of seed can break them.
 */
import { createApp } from '../app';
import { decodeJson } from '../../src/base_kit/network/json_codec';

const API = '/step-api';

function standIn() {
  const { app } = createApp({ logLine: () => {} });
  const request = async (path: string, body?: unknown) => {
    const res = await app.request(`http://stand-in.test${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return decodeJson(await res.text()) as any;
  };
  const search = (key: string) => request(`${API}/search-es/search/index?key=${encodeURIComponent(key)}&userId=`);
  return { request, search };
}

describe('search stand-in', () => {
  // Group order counts, and a name may occur twice, as 'message' does in the first row.
  it.each([
    ['社保查询', ['service', 'message', 'activity', 'message', 'story', 'notice']],
    ['', ['service', 'message', 'activity', 'message', 'story', 'notice']],
    ['禾岭文化节', ['activity', 'message']],
    ['找故事', ['story', 'notice']],
    ['公积金', []],
  ])('answers %j with the groups %j', async (key, names) => {
    const body = await standIn().search(key);
    expect(body.code).toBe(200);
    expect(body.data.map((g: any) => g.name)).toEqual(names);
  });

  it('marks the matched words and gives news their release time', async () => {
    const body = await standIn().search('社保');
    const services = body.data[0].rows;
    expect(services[0].name).toBe('<span class="light_red">社保</span>缴费查询');
    expect(body.data[1].rows[0].releaseTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The seed's relative minutes are turned into releaseTime and must not leak into the answer.
    expect(body.data[1].rows[0].minutesAgo).toBeUndefined();
  });

  it('answers every search with the bulk rows while they are asked for, and delays the next answer only', async () => {
    const s = standIn();
    await s.request('/__test__/search', { bulk: 300 });
    const body = await s.search('任何');
    // The keyword plays no part in bulk mode; the 300 rows are spread over three groups, hence the
    // sum.
    expect(body.data.reduce((n: number, g: any) => n + g.rows.length, 0)).toBe(300);
    await s.request('/__test__/search', { bulk: 0, delayMs: 30 });
    // Deliberately not awaited: the counter reads 1 only while this answer is waiting out its 30
    // ms. It drops before the answer returns, so it is 0 afterwards.
    const slow = s.search('公积金');
    expect((await s.request('/__test__/search')).data.delayed).toBe(1);
    expect((await slow).data).toEqual([]);
    expect((await s.request('/__test__/search')).data.delayed).toBe(0);
  });
});
