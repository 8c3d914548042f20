// What the home tab asks of the search and topic screens: the hot words for its search hint, and the
// first channel's topics, which it loads into the shared topic controller. Both are controllers kept in
// the registry without a tag, so that the search page and the topic pages share the home tab's
// instances; until those screens bring their own controllers, these small ones do the two calls.
import { QVController } from '@/platform/registry';
import { QV } from '@/base_kit/qv_main';
import { readRecord } from '@/base_kit/network/read_record';
import { BuildEnv } from '@/build_env/real_prd';
import { StrictJson } from '@/models/json';
import { MessagesPageListModel } from '@/page/real_time_info/models/messages_page_list_model';
import type { SysMessageVo } from '@/page/real_time_info/models/sys_message_vo';

export interface HotWord {
  wordName: string | null;
}

export interface HotWordSource {
  /** The hot words; the list held so far when a call fails. */
  loadHotWord(): Promise<HotWord[]>;
}

export interface ChannelTopicSource {
  /** The channel's first page of topics, or an empty list. */
  loadChannelMessageListData(channelId: string): Promise<SysMessageVo[]>;
}

/** The hot words of an answer; none when its code is not 200. */
function readHotWords(json: unknown): HotWord[] {
  const m = StrictJson.object(json);
  if (StrictJson.int(m, 'code') !== 200) return [];
  return StrictJson.list(m, 'data', (e) => ({ wordName: StrictJson.text(e, 'wordName') }));
}

export class HomeHotWordController extends QVController implements HotWordSource {
  hotWordList: HotWord[] = [];

  async loadHotWord(): Promise<HotWord[]> {
    const result = await QV.http.get('/system/client/service/hotsWord', { queryParameters: {} });
    const words = readRecord(result, readHotWords, 'hot words');
    if (words && words.length > 0) this.hotWordList = words;
    this.update();
    return this.hotWordList;
  }
}

export class HomeChannelTopicController extends QVController implements ChannelTopicSource {
  channelSubjectList: SysMessageVo[] = [];

  async loadChannelMessageListData(channelId: string): Promise<SysMessageVo[]> {
    this.channelSubjectList = [];
    const result = await QV.http.get('/business/client/channel/subject', {
      queryParameters: { pageNum: 1, channelId, pageSize: BuildEnv.pageSize },
    });
    const page = readRecord(result, MessagesPageListModel.fromJson, 'channel topics');
    if (!page || page.code !== 200 || page.rows.length === 0) return [];
    this.channelSubjectList.push(...page.rows);
    return page.rows;
  }
}

/**
 * How the home tab gets its two sources. The search and topic screens replace these with their own
 * controllers when they land; the home tab puts whatever these give into the registry untagged.
 */
export const HomeSources = {
  hotWords: (): HotWordSource & QVController => new HomeHotWordController(),
  channelTopics: (): ChannelTopicSource & QVController => new HomeChannelTopicController(),
};
