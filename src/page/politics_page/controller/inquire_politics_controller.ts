// The questions to the administration: the paged list of published questions that the interaction tab
// shows, one question with its reply for the detail page, and putting a question or a tip-off. The tab,
// the detail page and the question form share one instance while the tab lives.
//
// A pull-down that fails keeps the questions shown: the resident keeps something to read and pulls again.
import { QV } from '@/base_kit/qv_main';
import { readRecord, readWrite } from '@/base_kit/network/read_record';
import { BuildEnv } from '@/build_env/real_prd';
import { QVLoading } from '@/custom_widget/qv_loading';
import { PagedList } from '@/custom_widget/page_scaffold/paged_list';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { QVController } from '@/platform/registry';
import {
  BuQuestionMessageInfoRep,
  InquireInfoModel,
  InquireListModel,
} from '../models/bu_question_message_info_rep';

export const QUESTION_LIST_PATH = '/business/client/question/message/list';
export const QUESTION_INFO_PATH = '/business/client/question/message/info';
export const QUESTION_PUT_PATH = '/business/client/question/government/put';
/** Tells the back end which client a question came from. */
export const QUESTION_SOURCE = 'app_oldhltg';

export const QuestionType = { question: 1, tipOff: 2 } as const;

/** What a question or tip-off carries; latitude and longitude as decimal texts, attachments as JSON text. */
export interface QuestionPost {
  attachments: string;
  contactNumber: string;
  content: string;
  geographyAddress: string;
  geographyLatitude: string;
  geographyLongitude: string;
  publicity: string;
  title: string;
  type: number;
}

/** "咨询" for a question, "爆料" for anything else. */
export function questionTypeWord(type: number): string {
  return type === QuestionType.question ? '咨询' : '爆料';
}

export class InquirePoliticsController extends QVController {
  /** The published questions, page by page: the interaction tab shows them. */
  readonly questions = new PagedList<BuQuestionMessageInfoRep>({
    fetch: (pageNum) =>
      QV.http.get(QUESTION_LIST_PATH, { queryParameters: { pageNum, pageSize: BuildEnv.pageSize } }),
    read: InquireListModel.fromJson,
    what: 'question page',
    onChange: () => this.update(),
  });
  /** The question that `loadInfoData` last loaded; none while it loads and after a failure. */
  questionDetail: BuQuestionMessageInfoRep | null = null;

  // A detail page takes only the answer of the newest detail load.
  private infoSeq = 0;

  get questionList(): readonly BuQuestionMessageInfoRep[] {
    return this.questions.items;
  }

  override onClose(): void {
    this.questions.dispose();
  }

  /** One question with its reply; none after a failure. The previous one is cleared first. */
  async loadInfoData(id: string): Promise<BuQuestionMessageInfoRep | null> {
    const seq = ++this.infoSeq;
    QVLoading.show();
    this.questionDetail = null;
    this.update();
    const result = await QV.http.get(QUESTION_INFO_PATH, { queryParameters: { id } });
    QVLoading.dismiss();
    if (seq !== this.infoSeq || this.closed) return null;
    const model = readRecord(result, InquireInfoModel.fromJson, 'question');
    if (model && model.code === 200 && model.data) this.questionDetail = model.data;
    this.update();
    return this.questionDetail;
  }

  /** Puts a question or a tip-off and says how it went; true when the back end took it. */
  async postBuQuestionData(post: QuestionPost): Promise<boolean> {
    // The back end reads the keys in this order.
    const body = {
      title: post.title,
      content: post.content,
      geographyLatitude: post.geographyLatitude,
      geographyLongitude: post.geographyLongitude,
      geographyAddress: post.geographyAddress,
      contactNumber: post.contactNumber,
      publicity: post.publicity,
      attachments: post.attachments,
      type: post.type,
      source: QUESTION_SOURCE,
    };
    const result = await QV.http.post(QUESTION_PUT_PATH, { data: body });
    const word = questionTypeWord(post.type);
    if (readWrite(result, 'question').ok) {
      ToastUtils.showToast(`提交${word}成功`);
      return true;
    }
    ToastUtils.showToast(`提交${word}失败`);
    return false;
  }
}
