// The home tab's calls, as the addresses they ask for. The tab makes them when it loads; on a start
// with consent already given, start-up makes the same calls first, in the same order, so that their
// answers are on their way while the app is still starting, and the tab is handed them (see
// RequestClient.getAhead).
import { QV } from '@/base_kit/qv_main';
import { BuildEnv } from '@/build_env/real_prd';
import type { RequestClient } from '@/base_kit/network/request_client';
import type { RequestResult } from '@/base_kit/network/request_result';
import { HOT_WORD_PATH } from '@/page/search_page/models/hot_word_model';
import { CHANNEL_SUBJECT_PATH, channelTopicsQuery } from '@/page/special_page/models/subject_models';

export const HOME_PAGE_CONFIG_PATH = '/system/client/config/page?position=INDEX';
export const CHANNEL_LIST_PATH = '/business/client/channel/pageList';
export const MESSAGES_PAGE_PATH = '/business/client/messages/pageList';
/** The trailing comma belongs to the back end's sort text. */
export const LEARN_ORDER_BY = 'bcmi.sort,sm.release_time,';

/** The home channels, in the operator's order. */
export function homeChannelsQuery() {
  return { homeShow: 1, orderByColumn: 'sort', isAsc: 'desc' };
}

/** One page of a channel's recommended rows. */
export function learnPageQuery(channelId: string, pageNum: number) {
  return {
    pageNum,
    channelId,
    parentId: null,
    orderByColumn: LEARN_ORDER_BY,
    isAsc: 'desc',
    pageSize: BuildEnv.pageSize,
  };
}

/**
 * The first channel's id in a channel-list answer, or null. Read without a log line: the tab reads
 * the same answer and logs what it cannot read.
 */
function firstChannelId(result: RequestResult): string | null {
  const rows = (result.ok ? (result.response?.data as { rows?: unknown } | null)?.rows : null) ?? null;
  const first = Array.isArray(rows) ? (rows[0] as { channelId?: unknown } | undefined) : undefined;
  return typeof first?.channelId === 'string' ? first.channelId : null;
}

/** The answers of the home tab's first load, all in before the tab was drawn. */
export interface StartAnswers {
  config: RequestResult;
  channels: RequestResult;
  /** Null when the channel answer names no first channel, so that neither was asked for. */
  topics: RequestResult | null;
  rows: RequestResult | null;
}

/**
 * The answers of the calls `startHomeCalls` made, taken once every one that the chain asks for is in;
 * null, and nothing taken, while one is still on its way (the tab then makes its load as always and is
 * handed the calls still running).
 */
export function takeStartAnswers(http: RequestClient = QV.http): StartAnswers | null {
  const head = [
    { path: HOME_PAGE_CONFIG_PATH },
    { path: CHANNEL_LIST_PATH, queryParameters: homeChannelsQuery() },
  ];
  // Only the channel answer says what follows it: it is read before anything is taken.
  const channels = http.settledAhead(head[1]);
  if (!channels) return null;
  const channelId = firstChannelId(channels);
  const taken = http.takeSettledAhead(
    channelId === null
      ? head
      : [
          ...head,
          { path: CHANNEL_SUBJECT_PATH, queryParameters: channelTopicsQuery(channelId) },
          { path: MESSAGES_PAGE_PATH, queryParameters: learnPageQuery(channelId, 1) },
        ],
  );
  if (!taken) return null;
  const [config, channelAnswer, topics = null, rows = null] = taken;
  return { config, channels: channelAnswer, topics, rows };
}

/**
 * Starts the home tab's first calls: the hot words, then the page configuration, the channels, the
 * first channel's topics and its first rows, each after the one before has answered, as the tab asks
 * for them. A call that fails ends the chain where the tab's own load would stop too.
 */
export async function startHomeCalls(http: RequestClient = QV.http): Promise<void> {
  void http.getAhead(HOT_WORD_PATH, { queryParameters: {} });
  // A failed configuration does not stop the tab's load: the channels are asked for all the same.
  await http.getAhead(HOME_PAGE_CONFIG_PATH);
  const channelId = firstChannelId(
    await http.getAhead(CHANNEL_LIST_PATH, { queryParameters: homeChannelsQuery() }),
  );
  if (channelId === null) return;
  await http.getAhead(CHANNEL_SUBJECT_PATH, { queryParameters: channelTopicsQuery(channelId) });
  await http.getAhead(MESSAGES_PAGE_PATH, { queryParameters: learnPageQuery(channelId, 1) });
}
