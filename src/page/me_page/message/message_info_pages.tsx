// One system message ("系统消息") or audit result ("审核") in full, loaded again by its id, its body drawn
// as cleaned markup. An audit that sent a story or an expert application back offers "修改", which
// opens that item's form again.
import { useEffect } from 'react';
import { rpx } from '@/base_kit/general/screen_utils';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { SafeHtmlView } from '@/custom_widget/safe_html_view';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { isAbsentId } from '@/models/json';
import { usePut, useUpdate } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { linearGradient } from '@/style/my_style';
import { cssColor } from '@/style/theme';
import { PageOpeners } from '@/commons/page_openers';
import type { ComAuditVo } from '../models/message_records';
import { MyMessagePageController } from './my_message_page_controller';
import './message.css';

/** Whether the audit offers "修改": sent back (-1), of a kind that can be changed, with its item's id. */
export function canEdit(audit: ComAuditVo): boolean {
  // All four conditions must hold. The null type needs its own test, since null would pass `!==
  // 1`. Type 0 with status -1 and id 5 gives true; the same with status 1, or with the id "null",
  // gives false.
  return (
    audit.auditType !== null &&
    audit.auditType !== 1 &&
    audit.auditStatus === -1 &&
    !isAbsentId(audit.generalId)
  );
}

/** Opens the form of the audited item: a story (type 0) or an expert application (type 2). */
function editAudited(audit: ComAuditVo): void {
  if (audit.auditType === 0) void PageOpeners.storyPublish({ storyId: audit.generalId });
  else if (audit.auditType === 2) void PageOpeners.expertCertification({ id: audit.generalId });
}

/**
 * Only a missing title becomes "-"; an empty one stays empty, because `??` reacts to null and
 * undefined alone.
 */
function Title({ text }: { text: string | null }) {
  return (
    <h1 className="me-msg-title" style={{ fontSize: rpx(24) }}>
      {text ?? '-'}
    </h1>
  );
}

function Body({ html }: { html: string | null }) {
  return <SafeHtmlView className="me-msg-body" html={html} />;
}

/**
 * The shell both detail pages share. The page status picks between the children and the empty or
 * error view, and "重新加载" runs the same load as the first opening. The scaffold's own loading view
 * is off because the controller already lays a blocking overlay over the page during the call.
 */
function Frame({
  name,
  title,
  c,
  load,
  children,
}: {
  name: string;
  title: string;
  c: MyMessagePageController;
  load: () => void;
  children: React.ReactNode;
}) {
  return (
    <PageScaffold
      name={name}
      title={title}
      status={c.status}
      onRetry={load}
      loadingView={false}
      style={{ background: cssColor.white }}
    >
      <div className="me-msg-detail" style={{ padding: `20px ${rpx(13)}px 0`, fontSize: rpx(18) }}>
        {children}
      </div>
    </PageScaffold>
  );
}

/**
 * Each opened detail works with a controller created for it. The effect loads by id, the
 * controller stores the record and calls update(), and the id-less useUpdate redraws the page from
 * it.
 */
export function MySystemMessageInfoPage({ id }: { id: string }) {
  usePageTrack({ typeName: 'MySystemMessageInfoPage', trackPageName: 'MySystemMessageInfoPage' });
  const c = usePut(() => new MyMessagePageController());
  useUpdate(c);
  useEffect(() => {
    void c.loadSystemInfoData(id);
  }, [c, id]);
  // Null until the first load succeeds, so the frame has no title or body to show before then. A
  // later failed load leaves the earlier record in place.
  const m = c.systemInfo;
  return (
    <Frame name="MySystemMessageInfoPage" title="系统消息" c={c} load={() => void c.loadSystemInfoData(id)}>
      {m && (
        <>
          <Title text={m.mesTitle} />
          <Body html={m.mesContent} />
        </>
      )}
    </Frame>
  );
}

/**
 * Runs like the system message page but through the audit call and auditInfo; the two records sit
 * in separate fields, and each page reads just its own.
 */
export function MyExamineMessageInfoPage({ id }: { id: string }) {
  usePageTrack({ typeName: 'MyExamineMessageInfoPage', trackPageName: 'MyExamineMessageInfoPage' });
  const c = usePut(() => new MyMessagePageController());
  useUpdate(c);
  useEffect(() => {
    void c.loadAuditInfoData(id);
  }, [c, id]);
  // The edit button is decided from this freshly loaded record, not from the row tapped in the
  // list.
  const a = c.auditInfo;
  return (
    <Frame name="MyExamineMessageInfoPage" title="审核" c={c} load={() => void c.loadAuditInfoData(id)}>
      {a && (
        <>
          <Title text={a.auditTitle} />
          <div className="me-msg-audit-row" style={{ fontSize: rpx(13) }}>
            <span className="me-msg-audit-lines">
              <span>{a.auditName ?? '-'}</span>
              <span>{a.auditTime ?? '-'}</span>
            </span>
            {canEdit(a) && (
              <button type="button" className="me-msg-edit" onClick={() => editAudited(a)}>
                <span
                  style={{
                    background: linearGradient,
                    fontSize: rpx(15),
                    height: rpx(30),
                    borderRadius: rpx(15),
                  }}
                >
                  修改
                </span>
              </button>
            )}
          </div>
          <Body html={a.auditContent} />
        </>
      )}
    </Frame>
  );
}

/**
 * The promise is the one from navigator.push, handed on so that a caller can wait on it.
 */
export function openMySystemMessageInfoPage(id: string): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    name: 'MySystemMessageInfoPage',
    builder: () => <MySystemMessageInfoPage id={id} />,
  });
}

export function openMyExamineMessageInfoPage(id: string): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    name: 'MyExamineMessageInfoPage',
    // The builder closes over the id, so the page is built for the message asked for, however
    // often the builder runs.
    builder: () => <MyExamineMessageInfoPage id={id} />,
  });
}
