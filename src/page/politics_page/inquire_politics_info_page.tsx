// One published question with the administration's official reply. The overlay speaks while the
// question loads; a failed load shows the error view with "重新加载". Every text is shown as plain text.
import { useEffect } from 'react';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { useRecordStatus } from '@/custom_widget/page_scaffold/record_status';
import { usePut, useUpdate } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { InquirePoliticsController } from './controller/inquire_politics_controller';
import type { BuQuestionMessageInfoRep } from './models/bu_question_message_info_rep';
import { QuestionBadge } from './question_badge';
import './inquire_politics_info_page.css';

/** The date of a "yyyy-MM-dd HH:mm:ss" text: the part before its first blank; empty when absent. */
export function datePart(time: string | null): string {
  return time === null ? '' : time.split(' ')[0];
}

function Question({ q }: { q: BuQuestionMessageInfoRep }) {
  return (
    <div className="politics-question-detail">
      <div className="politics-question-title">
        {q.isWinnow && <QuestionBadge text="精华" />}
        {q.title ?? ''}
      </div>
      <div className="politics-question-date">{datePart(q.questionTime)}</div>
      <div className="politics-question-text">{q.content ?? ''}</div>
      <div className="politics-question-reply" data-testid="question-reply">
        <div className="politics-question-reply-head">
          <QuestionBadge text="官方回复" />
          <span className="politics-question-date">{datePart(q.replyTime)}</span>
        </div>
        <div className="politics-question-text">{q.replyContent ?? ''}</div>
      </div>
    </div>
  );
}

export function InquirePoliticsInfoPage({ id }: { id: string }) {
  const controller = usePut(() => new InquirePoliticsController());
  useUpdate(controller);
  const { status, run } = useRecordStatus(() => controller.questionDetail !== null);
  const load = () => void run(() => controller.loadInfoData(id));

  useEffect(() => {
    load();
    // One load per question shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, id]);

  const q = controller.questionDetail;
  return (
    <PageScaffold
      name="InquirePoliticsInfoPage"
      title="咨询详情"
      status={status}
      onRetry={load}
      loadingView={false}
      style={{ background: 'var(--adm-color-background)' }}
    >
      {q && <Question q={q} />}
    </PageScaffold>
  );
}

/** Opens the detail of a question by its id. */
export function openInquirePoliticsInfoPage(id: string): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    name: 'InquirePoliticsInfoPage',
    arguments: { id },
    builder: () => <InquirePoliticsInfoPage id={id} />,
  });
}
