// Topics: a channel's topics for the home tab, one topic by its id, and the rows of a topic's columns.
// The home tab keeps one untagged instance for its channel topics; every topic page and column list
// puts one of its own, tagged by its route, so that a column list never empties what the topic page
// under it is still loading.
import { QV } from '@/base_kit/qv_main';
import { readRecord } from '@/base_kit/network/read_record';
import type { RequestResult } from '@/base_kit/network/request_result';
import { PagedList } from '@/custom_widget/page_scaffold/paged_list';
import { QVLoading } from '@/custom_widget/qv_loading';
import { QVController } from '@/platform/registry';
import { isAbsentId } from '@/models/json';
import { PageStatus, recordStatus } from '@/vendors/page_status/page_status';
import { PageStatusController } from '@/vendors/page_status/page_status_controller';
import type { ClassifyBean, SysMessageVo } from '@/page/real_time_info/models/sys_message_vo';
import {
  CHANNEL_SUBJECT_PATH,
  channelTopicsQuery,
  SubChannelModel,
  SubjectInfoModel,
  SubjectModel,
} from './models/subject_models';

export { CHANNEL_SUBJECT_PATH };

export const SUBJECT_INFO_PATH = '/business/client/messages/subject/info';
export const SUBJECT_LIST_PATH = '/business/client/messages/subject/list';

/** How many rows of each column the topic page shows. */
export const TOPIC_COLUMN_ROWS = 5;
/** A column with at least this many rows offers "更多". */
export const MORE_FROM = 3;
const COLUMN_PAGE_SIZE = 10;

/** One column's section on the topic page, with a copy of its first rows. */
export interface TopicSection {
  column: ClassifyBean;
  rows: SysMessageVo[];
}

export class SpecialPageController extends QVController {
  /** The last page loaded into `subjectMessageList`. */
  page = 1;
  /** The row total of the column being listed; an answer without one counts as 0. */
  subjectTotal = 0;
  channelSubjectList: SysMessageVo[] = [];
  subjectMessageList: SysMessageVo[] = [];
  specialInfo: SysMessageVo | null = null;

  // The topic page.
  pageTitle = '专题';
  /** The topic shown; null until known, and for good when it cannot be loaded. */
  topic: SysMessageVo | null = null;
  /** The topic's columns, for the chips; null until the topic is known. */
  columnList: ClassifyBean[] | null = null;
  /** The column sections, all at once when the last column has loaded. */
  sections: TopicSection[] = [];
  /**
   * The topic page's body: loading its topic, the topic, empty (no topic to show) or the error view
   * with "重新加载" when the topic could not be loaded.
   */
  readonly status = new PageStatusController();

  /** The column list's rows, ten a page; made by `openColumnList`. */
  columnRows: PagedList<SysMessageVo> | null = null;

  override onClose(): void {
    this.columnRows?.dispose();
    this.status.dispose();
  }

  /** Loads a topic by its id; the record, or null when the call failed or said no. */
  async loadSpecialInfo(id: string): Promise<SysMessageVo | null> {
    QVLoading.show();
    this.specialInfo = null;
    const result = await QV.http.get(SUBJECT_INFO_PATH, { queryParameters: { id } });
    QVLoading.dismiss();
    const model = readRecord(result, SubjectInfoModel.fromJson, 'topic');
    if (model && model.code === 200) this.specialInfo = model.data;
    return this.specialInfo;
  }

  /** One page of a column's rows; page 1 starts the list afresh. The controller's own list. */
  async loadSubMessageReviewListData(
    columnId: string,
    messageSubjectId: string,
    { page = 1, pageSize = COLUMN_PAGE_SIZE }: { page?: number; pageSize?: number } = {},
  ): Promise<SysMessageVo[]> {
    if (page === 1) {
      this.subjectMessageList = [];
      this.page = 1;
    }
    const result = await QV.http.get(SUBJECT_LIST_PATH, {
      queryParameters: { pageNum: page, columnId, messageSubjectId, pageSize },
    });
    const model = readRecord(result, SubjectModel.fromJson, 'column page');
    if (model && model.code === 200 && model.rows.length > 0) {
      this.page = page;
      this.subjectTotal = model.total ?? 0;
      this.subjectMessageList = [...this.subjectMessageList, ...model.rows];
    }
    return this.subjectMessageList;
  }

  /** A channel's first page of topics, or an empty list. */
  async loadChannelMessageListData(channelId: string): Promise<SysMessageVo[]> {
    this.channelSubjectList = [];
    return this.adoptChannelTopics(
      await QV.http.get(CHANNEL_SUBJECT_PATH, { queryParameters: channelTopicsQuery(channelId) }),
    );
  }

  /** The answer of a channel's topics, asked for by `loadChannelMessageListData` or ahead of it. */
  adoptChannelTopics(result: RequestResult): SysMessageVo[] {
    this.channelSubjectList = [];
    const model = readRecord(result, SubChannelModel.fromJson, 'channel topics');
    if (!model || model.code !== 200 || model.rows.length === 0) return [];
    this.channelSubjectList.push(...model.rows);
    return model.rows;
  }

  /**
   * The topic page: the topic (loaded first when only its id is known), then each column's first rows,
   * one column after the other. A topic without an id shows the empty view under "专题", one that
   * cannot be loaded the error view, whose "重新加载" opens it again; a column list it cannot read gives
   * the cover and introduction alone.
   */
  async openTopic(target: TopicTarget): Promise<void> {
    let record: SysMessageVo | null = null;
    const byId = !('sysMessageVo' in target) && !isAbsentId(target.specialId);
    if ('sysMessageVo' in target) record = target.sysMessageVo;
    else if (byId) {
      this.status.pageStatus = PageStatus.loading;
      record = await this.loadSpecialInfo(target.specialId);
    }
    if (this.closed) return;
    this.status.pageStatus = recordStatus(record !== null, byId);
    if (!record) return;
    let columns: ClassifyBean[];
    try {
      columns = record.turnClassify();
    } catch (e) {
      console.log('tlo_special: topic columns unreadable', String(e));
      columns = [];
    }
    this.topic = record;
    this.pageTitle = record.title ?? '专题';
    this.columnList = columns;
    this.update();
    const sections: TopicSection[] = [];
    for (const column of columns) {
      const rows = isAbsentId(column.id)
        ? []
        : await this.loadSubMessageReviewListData(column.id!, record.messageSubjectId, {
            pageSize: TOPIC_COLUMN_ROWS,
          });
      // The page has closed: the remaining columns are not asked for.
      if (this.closed) return;
      sections.push({ column, rows: rows.slice(0, TOPIC_COLUMN_ROWS) });
    }
    this.sections = sections;
    this.update();
  }

  /** The rows of one column for the column list, page by page. */
  openColumnList(columnId: string, messageSubjectId: string): PagedList<SysMessageVo> {
    this.columnRows?.dispose();
    this.columnRows = new PagedList({
      fetch: (pageNum) =>
        QV.http.get(SUBJECT_LIST_PATH, {
          queryParameters: { pageNum, columnId, messageSubjectId, pageSize: COLUMN_PAGE_SIZE },
        }),
      read: SubjectModel.fromJson,
      what: 'column page',
      onChange: () => this.update(),
    });
    return this.columnRows;
  }
}

/** What a topic page is opened with: its id, or the topic row that was tapped. */
export type TopicTarget = { specialId: string } | { sysMessageVo: SysMessageVo };
