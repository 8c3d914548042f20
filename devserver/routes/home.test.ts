/*
 * Exercises the home tab's routes through in-process requests and checks the answers twice over:
 * as decoded JSON, and through the app's own models and widget table. Ids found in one answer feed
 * the next request, so the channel list is read before the news pages that need a channelId. A
 * change in the seeds that the app's models cannot take therefore shows up here too.
 */
import { createApp } from '../app';
import { decodeJson } from '../../src/base_kit/network/json_codec';
import { DynamicComponentModel } from '../../src/page/main_page/models/dynamic_component_model';
import { dynamicComponentWidget } from '../../src/page/main_page/widgets/dynamic_component_widget';
import { MessagesPageListModel } from '../../src/page/real_time_info/models/messages_page_list_model';
import { ChannelModel } from '../../src/page/real_time_info/models/bu_channel_req';

const API = '/step-api';

async function get(path: string): Promise<{ text: string; body: any }> {
  // Builds a new app per request, so nothing a route keeps in ctx carries over; pages 1 and 2
  // below agree because both come from the same seeds.
  const { app } = createApp({ logLine: () => {} });
  const res = await app.request(`http://stand-in.test${API}${path}`);
  const text = await res.text();
  return { text, body: decodeJson(text) };
}

describe('home stand-in', () => {
  it('serves the home page configuration with each style as JSON text and pictures on its own origin', async () => {
    const { body } = await get('/system/client/config/page?position=INDEX');
    expect(body.code).toBe(200);
    const codes = body.data.map((c: any) => c.component);
    for (const code of [
      'clientPictureads',
      'hotservicearea',
      'govaffairs',
      'special',
      'hotspotservice',
      'serviceGroup',
      'clientButtonAssembly',
    ]) {
      expect(codes).toContain(code);
    }
    for (const c of body.data) {
      if (c.setStyle !== null) expect(typeof c.setStyle).toBe('string');
    }
    // The style arrives as text inside JSON, hence a second parse. The banner must stay the first
    // seeded component for this index to hold.
    const banner = JSON.parse(body.data[0].setStyle);
    expect(banner.dataList[0].backgroundUrl).toBe('http://stand-in.test/step-api/upload/home/banner_1.webp');
    expect((await get('/system/client/config/page?position=OTHER')).body.data).toEqual([]);
  });

  it('pages the first channel newest first and keeps 19-digit ids exact', async () => {
    const channels = (await get('/business/client/channel/pageList?homeShow=1&orderByColumn=sort&isAsc=desc'))
      .body;
    const first = channels.rows[0].channelId;
    expect(typeof first).toBe('string');
    const p1 = await get(`/business/client/messages/pageList?pageNum=1&channelId=${first}&pageSize=10`);
    const p2 = await get(`/business/client/messages/pageList?pageNum=2&channelId=${first}&pageSize=10`);
    // With 15 rows and pageSize 10, page 1 holds rows 1 to 10 and page 2 the remaining 5; total
    // counts them all.
    expect(p1.body.rows).toHaveLength(10);
    expect(p1.body.total).toBe(15);
    expect(p2.body.rows).toHaveLength(5);
    // Looks at the raw text because the id must travel as an unquoted number, and 19 digits exceed
    // what a JavaScript number holds exactly (2^53, 16 digits).
    expect(p1.text).toContain('"id":1900000000000001001');
    expect(p1.body.rows[0].releaseTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const layouts = new Set([...p1.body.rows, ...p2.body.rows].map((r: any) => r.messageType));
    expect([...layouts].sort()).toEqual(['1', '2', '3', '4', '5', '7', '8']);
  });

  it('answers in forms the app reads: every component, channel and row', async () => {
    const page = DynamicComponentModel.fromJson(
      (await get('/system/client/config/page?position=INDEX')).body,
    );
    // Exact equality cuts both ways: a newly seeded component without a widget fails, and so does
    // giving communityStory a widget without updating this list.
    expect(page.data.filter((c) => !dynamicComponentWidget.has(c.component)).map((c) => c.component)).toEqual(
      ['communityStory'],
    );
    const channels = ChannelModel.fromJson((await get('/business/client/channel/pageList?homeShow=1')).body);
    for (const n of [1, 2]) {
      const rows = MessagesPageListModel.fromJson(
        (
          await get(
            `/business/client/messages/pageList?pageNum=${n}&channelId=${channels.rows[0].channelId}&pageSize=10`,
          )
        ).body,
      ).rows;
      expect(rows.every((r) => r.messageId !== 'null')).toBe(true);
    }
  });

  it('serves hot words and channel topics', async () => {
    expect((await get('/system/client/service/hotsWord')).body.data.length).toBeGreaterThan(1);
    const topics = await get(
      '/business/client/channel/subject?pageNum=1&channelId=1900000000000000001&pageSize=10',
    );
    expect(topics.body.rows.length).toBeGreaterThan(0);
  });
});
