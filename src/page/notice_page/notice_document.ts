// The notice as the document its page shows: title, source and publishing time over the body. The texts
// are escaped and the body is sanitised, since a notice is outside input.
import { escapeHtml } from '@/page/webview/web_view_template';
import { sanitizeHtml } from '@/utils/safe_html';
import type { SysNoticeVo } from './models/sys_notice_vo';

const STYLE =
  '<style>' +
  '.title{font-size:24px;color:#2A2B3B;}' +
  '.subTag{display:flex;flex-direction:row;justify-content:space-between;margin-top:10px;}' +
  '.source{font-size:14px;color:#2A2B3B;}' +
  '</style>';

export function noticeDocument(notice: SysNoticeVo): string {
  return (
    STYLE +
    '<div>' +
    '<div>' +
    `<span class="title">${escapeHtml(notice.noticeTitle)}</span>` +
    '<div class="subTag">' +
    `<div><span class="source">${escapeHtml(notice.createBy)}</span></div>` +
    '<div style="display:flex;flex-direction:row;align-items:center;justify-content:space-between;"></div>' +
    '</div>' +
    `<div><span style="color:#999999;font-size:13px;">${escapeHtml(notice.publishTime)}</span></div>` +
    '</div>' +
    `<div style="margin-top:10px;">${sanitizeHtml(notice.noticeContent)}</div>` +
    '</div>'
  );
}
