// What the home tab asks of the search and topic screens: the hot words for its search hint, and the
// first channel's topics, which it loads into the shared topic controller. Both are controllers kept in
// the registry without a tag, so that the search page and the topic pages share the home tab's
// instances; until those screens bring their own controllers, these small ones do the two calls.
import { QVController } from '@/platform/registry';
import { QV } from '@/base_kit/qv_main';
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

export class HomeHotWordController extends QVController implements HotWordSource {
  hotWordList: HotWord[] = [];

  async loadHotWord(): Promise<HotWord[]> {
    const result = await QV.http.get('/system/client/service/hotsWord', { queryParameters: {} });
    try {
      const m = result.response ? StrictJson.object(result.response.data) : null;
      if (m && StrictJson.int(m, 'code') === 200) {
        const words = StrictJson.list(m, 'data', (e) => ({ wordName: StrictJson.text(e, 'wordName') }));
        if (words.length > 0) this.hotWordList = words;
      }
    } catch (e) {
      console.log('tlo_home: hot words unreadable', String(e));
    }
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
    if (!result.response) return [];
    try {
      const page = MessagesPageListModel.fromJson(result.response.data);
      if (page.code === 200 && page.rows.length > 0) {
        this.channelSubjectList.push(...page.rows);
        return page.rows;
      }
    } catch (e) {
      console.log('tlo_home: channel topics unreadable', String(e));
    }
    return [];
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
