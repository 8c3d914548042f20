/*
 * Sends requests to the notice, topic and channel routes of an app built in memory and parses most
 * answers with the client's own models, so one run checks both the answers and the client's
 * reading of them. Each request gets an app of its own, so the tests share no posted state and
 * need no order. The expected counts are those of the seed rows; adding or removing a seed row
 * means changing the numbers here.
 */
import { createApp } from '../app';
import { decodeJson } from '../../src/base_kit/network/json_codec';
import { MessagesPageListModel } from '../../src/page/real_time_info/models/messages_page_list_model';
import { NoticeInfoModel, NoticeListModel } from '../../src/page/notice_page/models/sys_notice_vo';
import { SubjectInfoModel } from '../../src/page/special_page/models/subject_models';

const API = '/step-api';
const COMMUNITY = '1833023564392160301';
const PARENT = '1833023564392160100';

async function get(path: string): Promise<any> {
  // The text goes through the client's decodeJson because ids such as 1833023564392160301 exceed
  // Number.MAX_SAFE_INTEGER, and plain JSON.parse would round them if they came as bare numbers.
  const { app } = createApp({ logLine: () => {} });
  const res = await app.request(`http://stand-in.test${API}${path}`);
  return decodeJson(await res.text());
}

describe('notices stand-in', () => {
  it('pages the 25 notices of the seeded community and none of another', async () => {
    // Promise.all keeps the order of its input, so lists[0] is page 1 even if page 3 answers
    // first.
    const pages = await Promise.all(
      [1, 2, 3].map((n) =>
        get(`/business/client/notice/findPage?pageNum=${n}&communityId=${COMMUNITY}&pageSize=10`),
      ),
    );
    const lists = pages.map((p) => NoticeListModel.fromJson(p));
    expect(lists.map((l) => l.rows.length)).toEqual([10, 10, 5]);
    expect(lists[0].total).toBe(25);
    const all = lists.flatMap((l) => l.rows);
    expect(all.find((n) => n.noticeId === '42')).toBeDefined();
    expect(all.filter((n) => n.createBy === null)).toHaveLength(1);
    expect(all.every((n) => (n.noticeContent ?? '').includes('tel:'))).toBe(true);
    // Community 1 is not the seeded one, so the route pages an empty list; leaving communityId out
    // would give all 25.
    const other = await get('/business/client/notice/findPage?pageNum=1&communityId=1&pageSize=10');
    expect(other.rows).toEqual([]);
  });

  it.each([
    ['42', '消防安全演练'],
    ['666', '<img'],
  ])('answers the notice %s with its body', async (id, title) => {
    // The title of 666 has to arrive with its markup unescaped, which is why a bare "<img" is
    // expected.
    const model = NoticeInfoModel.fromJson(
      await get(`/business/client/notice/findNoticeInfo?noticeId=${id}`),
    );
    expect(model.code).toBe(200);
    expect(model.data?.noticeId).toBe(id);
    expect(model.data?.noticeTitle).toContain(title);
  });
});

describe('topics stand-in', () => {
  it('answers a topic by id, and code 500 for the failing one', async () => {
    const topic = SubjectInfoModel.fromJson(await get('/business/client/messages/subject/info?id=8'));
    expect(topic.data.imageUrl).toBeNull();
    expect(topic.data.imagePath).toMatch(/special_4\.webp$/);
    // An unknown topic id also answers 500, so the code alone does not tell the two cases apart.
    expect((await get('/business/client/messages/subject/info?id=999')).code).toBe(500);
  });

  it.each([
    ['51', 3],
    ['52', 2],
    ['53', 23],
  ])('column %s holds %i rows', async (column, n) => {
    const body = await get(
      `/business/client/messages/subject/list?pageNum=1&columnId=${column}&messageSubjectId=5&pageSize=10`,
    );
    const page = MessagesPageListModel.fromJson(body);
    // The total counts the whole column, not the page: column 53 reports 23 while its first page
    // carries min(23, 10) = 10 rows.
    expect(page.total).toBe(n);
    expect(page.rows.length).toBe(Math.min(n, 10));
    // The model gives the text 'null' here, not the value null, so the comparison is with a
    // string.
    expect(page.rows.every((r) => r.messageSubjectId === 'null' && r.messageId !== 'null')).toBe(true);
  });

  it('the failing column answers code 500', async () => {
    expect(
      (await get('/business/client/messages/subject/list?pageNum=1&columnId=54&messageSubjectId=5')).code,
    ).toBe(500);
  });
});

describe('channel rows stand-in', () => {
  const rows = async (query: string) =>
    MessagesPageListModel.fromJson(await get(`/business/client/messages/pageList?${query}`));

  it('scopes the doorstep rows by the parent department', async () => {
    const mine = await rows(`pageNum=1&channelId=1833023564392165378&parentId=${PARENT}&pageSize=10`);
    expect(mine.total).toBe(12);
    const other = await rows('pageNum=1&channelId=1833023564392165378&parentId=1833023564392169999');
    expect(other.rows.map((r) => r.title)).toEqual(['另一个街道的家门口资讯']);
  });

  it.each([
    ['1900000000000000004', 25],
    ['1900000000000000005', 0],
    ['1849274401200234498', 11],
  ])('channel %s holds %i rows', async (channel, n) => {
    expect((await rows(`pageNum=1&channelId=${channel}&pageSize=10`)).total).toBe(n);
  });

  it('serves the video channel with playable rows of our own clip', async () => {
    const page = await rows('pageNum=1&channelId=1900000000000000003&pageSize=10');
    expect(
      page.rows.filter((r) => r.messageType === '7' && r.videoUrl?.endsWith('/news/clip.webm')),
    ).toHaveLength(3);
  });
});
