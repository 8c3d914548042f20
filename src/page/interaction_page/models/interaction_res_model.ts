// The answers of the question search: one result row, and a page of them. Rows come in two shapes: a
// question (questionMessageId, content) and a news tip (toolInteractionId, description). A row without
// a title, a text or a time shows empty texts.
import { StrictJson } from '@/models/json';
import { field, jsonRecord } from '@/models/json_record';
import { Palette } from '@/style/theme';

/** The tag colour of each kind of row; a kind not listed has no tag colour. */
export const TYPE_TAG_COLORS: Readonly<Record<string, number>> = {
  我的咨询: Palette.questionTag,
  新闻线索: Palette.newsTipTag,
};

/** A time held without its seconds: the last three characters go (":ss"); a shorter text stays whole. */
export function withoutSeconds(time: string): string {
  return time.length >= 3 ? time.slice(0, -3) : time;
}

const text = () =>
  field.custom(
    (m, k) => StrictJson.text(m, k) ?? '',
    () => '',
  );

export class InteractionRow extends jsonRecord(
  {
    /** The id as text, from either shape; "null" when the row has none. */
    questionMessageId: field.custom(
      (m) => StrictJson.id('questionMessageId' in m ? m.questionMessageId : m.toolInteractionId),
      () => 'null',
    ),
    title: text(),
    content: field.custom(
      (m) => StrictJson.text(m, 'content' in m ? 'content' : 'description') ?? '',
      () => '',
    ),
    winnow: field.text(),
    /** Without its seconds. */
    createTime: field.custom(
      (m, k) => withoutSeconds(StrictJson.text(m, k) ?? ''),
      () => '',
    ),
    typeName: field.text().notWritten(),
  },
  { label: 'row' },
) {
  static fromMap(json: unknown): InteractionRow {
    return InteractionRow.readJson(json);
  }

  /** The tag's colour (ARGB), or null for a kind without one. */
  get tagColor(): number | null {
    return this.typeName !== null && Object.hasOwn(TYPE_TAG_COLORS, this.typeName)
      ? TYPE_TAG_COLORS[this.typeName]
      : null;
  }
}

/** A page of results. */
export class InteractionResModel extends jsonRecord(
  {
    total: field.custom(
      (m, k) => StrictJson.int(m, k) ?? 0,
      () => 0,
    ),
    rows: field.list((e) => InteractionRow.fromMap(e)),
    code: field.custom(
      (m, k) => StrictJson.int(m, k) ?? -1,
      () => -1,
    ),
    msg: text(),
  },
  { label: 'answer' },
) {
  static fromMap(json: unknown): InteractionResModel {
    return InteractionResModel.readJson(json);
  }
}
