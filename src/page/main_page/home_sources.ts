// What the home tab asks of the search and topic screens: the hot words for its search hint, and the
// first channel's topics, which it loads into the topic controller. Both are controllers kept in the
// registry without a tag; until the search screen brings its own controller, a small one asks for the
// hot words.
import { QVController } from '@/platform/registry';
import { QV } from '@/base_kit/qv_main';
import { readRecord } from '@/base_kit/network/read_record';
import { StrictJson } from '@/models/json';
import { SpecialPageController } from '@/page/special_page/special_page_controller';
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

/**
 * How the home tab gets its two sources. The search screen replaces the first with its own controller
 * when it lands; the home tab puts whatever these give into the registry untagged.
 */
export const HomeSources = {
  hotWords: (): HotWordSource & QVController => new HomeHotWordController(),
  channelTopics: (): ChannelTopicSource & QVController => new SpecialPageController(),
};
