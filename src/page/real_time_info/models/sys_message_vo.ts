// A news article (or, in topic lists, a topic) as the back end sends it.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { RecordFormatError, StrictJson } from '@/models/json';
import { field, jsonRecord, type Field } from '@/models/json_record';

dayjs.extend(customParseFormat);

const SERVER_TIME = 'YYYY-MM-DD HH:mm:ss';

/** A topic column: "id" and "name". */
export class ClassifyBean extends jsonRecord(
  { id: field.text(), name: field.text() },
  { label: 'classify' },
) {
  static fromJson(json: unknown): ClassifyBean {
    return ClassifyBean.readJson(json);
  }
}

/** The cover list arrives as a text holding a JSON array of texts; anything else malformed gives null. */
function readCoverUrls(v: unknown): string[] | null {
  if (v === undefined || v === null) return [];
  if (typeof v !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(v);
  } catch {
    return null;
  }
  if (!Array.isArray(decoded) || !decoded.every((e) => typeof e === 'string')) return null;
  return decoded as string[];
}

/** A server time shown as `SysMessageVo.formatTime` gives it, fixed at the moment the record is read. */
const shownTime = (): Field<string | null> => field.text().map((t) => (t ? SysMessageVo.formatTime(t) : t));

const SYS_MESSAGE_FIELDS = {
  attachments: field.text(),
  author: field.text(),
  channelId: field.id(),
  collectionNum: field.int(),
  columnId: field.id(),
  content: field.text(),
  contentDescription: field.text(),
  /** Null when the server's text could not be read; readers treat it like an empty list. */
  coverUrls: field.custom<string[] | null>(
    (m, k) => readCoverUrls(m[k]),
    () => [],
    (v) => (v ? [...v] : []),
  ),
  createId: field.id(),
  dataAcquireTime: field.text(),
  dataSource: field.text(),
  docPubUrl: field.text(),
  isCollection: field.bool(),
  isLike: field.bool(),
  isRead: field.bool(),
  issuingAuthority: field.text(),
  likeNum: field.int(),
  messageClassId: field.id(),
  /** The article's id: "id" when the server sent one, else "messageId". */
  messageId: field.custom(
    (m) => StrictJson.id(m.id !== undefined && m.id !== null ? m.id : m.messageId),
    () => 'null',
  ),
  id: field.id(),
  messageSource: field.text(),
  /** Layout code of the news row. */
  messageType: field.text(),
  readNum: field.int(),
  recommend: field.text(),
  /** The display text of the release time, fixed when the record was read. */
  releaseTime: shownTime(),
  state: field.text(),
  status: field.int(),
  title: field.text(),
  translationContent: field.text(),
  translationTitle: field.text(),
  type: field.text(),
  updateId: field.id(),
  videoUrl: field.text(),
  voiceBroadcast: field.text(),
  /** JSON text of the topic columns; see `turnClassify`. */
  classify: field.text(),
  createTime: field.text(),
  homeUrl: field.text(),
  imageUrl: field.text(),
  imagePath: field.text(),
  introduction: field.text(),
  /** Anything but "null" (or empty) marks the row as a topic. */
  messageSubjectId: field.id(),
  publishDate: shownTime(),
  source: field.text(),
};

export class SysMessageVo extends jsonRecord(SYS_MESSAGE_FIELDS, { label: 'message' }) {
  /** True while this record's video plays inline in a video list; never sent. */
  player = false;

  static fromJson(json: unknown): SysMessageVo {
    return SysMessageVo.readJson(json);
  }

  /**
   * The display text of a server time "yyyy-MM-dd HH:mm:ss": "刚刚", "n分钟前" or "n小时前" the same day,
   * "昨天HH:mm" the day before, the bare date otherwise. A text in another form is returned unchanged.
   */
  static formatTime(text: string, now: dayjs.Dayjs = dayjs()): string {
    const t = dayjs(text, SERVER_TIME, true);
    if (!t.isValid()) return text;
    const days = now.startOf('day').diff(t.startOf('day'), 'day');
    if (days === 1) return `昨天${t.format('HH:mm')}`;
    if (days !== 0) return t.format('YYYY-MM-DD');
    const elapsed = now.valueOf() - t.valueOf();
    const hours = Math.trunc(elapsed / 3_600_000);
    if (hours >= 1) return `${hours}小时前`;
    const minutes = Math.trunc(elapsed / 60_000);
    if (minutes >= 1) return `${minutes}分钟前`;
    return '刚刚';
  }

  /** The topic columns; a `classify` text that is not a JSON array of objects fails. */
  turnClassify(): ClassifyBean[] {
    if (this.classify === null) return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(this.classify);
    } catch {
      throw new RecordFormatError('classify', 'JSON');
    }
    if (!Array.isArray(decoded)) throw new RecordFormatError('classify', 'a list');
    return decoded.map((e) => ClassifyBean.fromJson(e));
  }
}
