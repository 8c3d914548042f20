// A news row as the full-screen news lists show it: a white card on the list's grey band. `NewsCardRow`
// holds the shared news row and opens the article (nothing for a row without an id).
import type { ReactNode } from 'react';
import { isAbsentId } from '@/models/json';
import { cssColor } from '@/style/theme';
import { PageOpeners } from '@/commons/page_openers';
import type { SysMessageVo } from '@/page/real_time_info/models/sys_message_vo';
import { ItemWidget } from './item_widget';

export function NewsCard({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  return (
    <div style={{ background: cssColor.scaffold }}>
      <div
        role="article"
        onClick={onTap}
        style={{
          background: cssColor.white,
          padding: 10,
          marginBottom: 10,
          cursor: onTap ? 'pointer' : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** What a tap on a news row does by default: open its article, when it has an id. */
export function articleOpener(row: SysMessageVo): (() => void) | undefined {
  return isAbsentId(row.messageId) ? undefined : () => void PageOpeners.article(row.messageId);
}

export function NewsCardRow({
  row,
  showTime = true,
  tappable = true,
}: {
  row: SysMessageVo;
  showTime?: boolean;
  /** false: the row ignores taps (a video row of a video list). */
  tappable?: boolean;
}) {
  return (
    <NewsCard onTap={tappable ? articleOpener(row) : undefined}>
      <ItemWidget item={row} showTime={showTime} />
    </NewsCard>
  );
}
