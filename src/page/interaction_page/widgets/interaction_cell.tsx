// One search result as a card: title, time, two lines of text, "查看详情", and the kind's tag in the
// top-right corner when the row has a kind. A tap opens the question's detail.
import { argb } from '@/values/color_util';
import { isAbsentId } from '@/models/json';
import type { InteractionRow } from '../models/interaction_res_model';

export function InteractionCell({ row, onOpen }: { row: InteractionRow; onOpen: (id: string) => void }) {
  const tag = row.tagColor;
  return (
    <button
      type="button"
      className="qv-card interaction-cell"
      data-testid="interaction-cell"
      onClick={() => {
        if (!isAbsentId(row.questionMessageId)) onOpen(row.questionMessageId);
      }}
    >
      {row.typeName !== null && row.typeName !== '' && (
        <span className="interaction-cell-tag" style={tag === null ? undefined : { background: argb(tag) }}>
          {row.typeName}
        </span>
      )}
      <div className="interaction-cell-title">{row.title}</div>
      <div className="interaction-cell-time">{row.createTime}</div>
      <div className="interaction-two-lines interaction-cell-text">{row.content}</div>
      <div className="interaction-cell-foot">查看详情</div>
    </button>
  );
}
