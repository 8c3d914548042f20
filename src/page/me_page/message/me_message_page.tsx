// "我的消息": the system messages and audit results of the signed-in user in one list, newest first. The
// list and its load state belong to the personal centre's controller, reached without a tag.
import { EmptyPlaceholderWidget } from '@/base_kit/widgets/empty_placeholder_widget';
import { ListSmartRefresher } from '@/custom_widget/list_smart_refresher';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { WindowedRows } from '@/custom_widget/windowed_rows';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { usePut, useUpdate } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { cssColor } from '@/style/theme';
import { markupText } from '@/utils/markup_text';
import { useEffect, useMemo } from 'react';
import { MESSAGE_PAGE_ID, MeController } from '../controller/me_controller';
import { BuInformVo, type MessageRecord } from '../models/message_records';
import { openMyExamineMessageInfoPage, openMySystemMessageInfoPage } from './message_info_pages';
import './message.css';

/** The part of a time before its first blank; the whole when it has none; empty when absent. */
export function datePart(time: string | null | undefined): string {
  if (!time) return '';
  const blank = time.indexOf(' ');
  return blank < 0 ? time : time.substring(0, blank);
}

/** A row's height, hairline included. */
const ROW_HEIGHT = 85;

function MessageRow({ message }: { message: MessageRecord }) {
  const system = message instanceof BuInformVo;
  // Bodies are markup; the row reads as their text, one line cut with an ellipsis by its style.
  const body = system ? message.mesContent : message.auditContent;
  const preview = useMemo(() => markupText(body), [body]);
  const open = () =>
    void (message instanceof BuInformVo
      ? openMySystemMessageInfoPage(message.mesId)
      : openMyExamineMessageInfoPage(message.auditId));
  return (
    <button type="button" className="me-msg-row qv-row-divider" onClick={open}>
      <img
        src={system ? '/assets/images/own/icon_me_sys_msg.png' : '/assets/images/own/icon_me_auth_msg.png'}
        alt=""
        width={45}
        height={45}
      />
      <span className="me-msg-lines">
        <span className="me-msg-first">
          <b>{system ? '系统' : '审核'}</b>
          <span className="me-msg-date">{datePart(system ? message.createTime : message.auditTime)}</span>
        </span>
        <span className="me-msg-content">{preview}</span>
      </span>
    </button>
  );
}

export function MeMessagePage() {
  usePageTrack({ typeName: 'MeMessagePage', trackPageName: 'MeMessagePage' });
  // The personal centre's instance; one of its own only when the page is opened without it (a test).
  const c = usePut(() => registry.tryFind(MeController) ?? new MeController());
  useUpdate(c, MESSAGE_PAGE_ID);
  useEffect(() => {
    void c.loadMsgListData({ loadType: 'load' });
  }, [c]);
  // The whole history arrives in one load; only the rows near the screen are drawn.
  const messages = c.messageList;
  return (
    <PageScaffold
      name="MeMessagePage"
      title="我的消息"
      status={c.pageStatusController}
      onRetry={() => void c.loadMsgListData({ loadType: 'load' })}
      emptyView={<EmptyPlaceholderWidget style="msg" />}
      scroll={false}
      style={{ background: cssColor.white }}
    >
      <ListSmartRefresher
        controller={c.refreshController}
        pullDownEnabled
        pullUpEnabled
        refreshCallback={() => void c.loadMsgListData({ loadType: 'refresh' })}
        style={{ paddingTop: 10 }}
      >
        <WindowedRows
          role="list"
          aria-label="我的消息"
          count={messages.length}
          estimatedHeight={ROW_HEIGHT}
          renderRow={(i) => (
            <div role="listitem">
              <MessageRow message={messages[i]} />
            </div>
          )}
        />
      </ListSmartRefresher>
    </PageScaffold>
  );
}

export function openMeMessagePage(): Promise<unknown> {
  return navigator.push({ kind: 'page', name: 'MeMessagePage', builder: () => <MeMessagePage /> });
}

declare module '@/commons/page_openers' {
  interface PageTargets {
    /** The personal centre's message centre. */
    messageCentre(): Promise<unknown>;
  }
}
