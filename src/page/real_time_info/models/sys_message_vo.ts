// A news article (or, in topic lists, a topic) as the back end sends it.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { RecordFormatError, StrictJson, type JsonObject } from '@/models/json';

dayjs.extend(customParseFormat);

const SERVER_TIME = 'YYYY-MM-DD HH:mm:ss';

/** A topic column: "id" and "name". */
export class ClassifyBean {
  constructor(
    public id: string | null,
    public name: string | null,
  ) {}

  static fromJson(json: unknown): ClassifyBean {
    const m = StrictJson.object(json, 'classify');
    return new ClassifyBean(StrictJson.text(m, 'id'), StrictJson.text(m, 'name'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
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

export class SysMessageVo {
  attachments: string | null = null;
  author: string | null = null;
  channelId = 'null';
  collectionNum: number | null = null;
  columnId = 'null';
  content: string | null = null;
  contentDescription: string | null = null;
  /** Null when the server's text could not be read; readers treat it like an empty list. */
  coverUrls: string[] | null = [];
  createId = 'null';
  dataAcquireTime: string | null = null;
  dataSource: string | null = null;
  docPubUrl: string | null = null;
  isCollection: boolean | null = null;
  isLike: boolean | null = null;
  isRead: boolean | null = null;
  issuingAuthority: string | null = null;
  likeNum: number | null = null;
  messageClassId = 'null';
  /** The article's id: "id" when the server sent one, else "messageId". */
  messageId = 'null';
  id = 'null';
  messageSource: string | null = null;
  /** Layout code of the news row. */
  messageType: string | null = null;
  readNum: number | null = null;
  recommend: string | null = null;
  /** The display text of the release time, fixed when the record was read. */
  releaseTime: string | null = null;
  state: string | null = null;
  status: number | null = null;
  title: string | null = null;
  translationContent: string | null = null;
  translationTitle: string | null = null;
  type: string | null = null;
  updateId = 'null';
  videoUrl: string | null = null;
  voiceBroadcast: string | null = null;
  /** JSON text of the topic columns; see `turnClassify`. */
  classify: string | null = null;
  createTime: string | null = null;
  homeUrl: string | null = null;
  imageUrl: string | null = null;
  imagePath: string | null = null;
  introduction: string | null = null;
  /** Anything but "null" (or empty) marks the row as a topic. */
  messageSubjectId = 'null';
  publishDate: string | null = null;
  source: string | null = null;
  /** True while this record's video plays inline in a video list; never sent. */
  player = false;

  static fromJson(json: unknown): SysMessageVo {
    const m = StrictJson.object(json, 'message');
    const r = new SysMessageVo();
    const t = (k: string) => StrictJson.text(m, k);
    const i = (k: string) => StrictJson.int(m, k);
    const b = (k: string) => StrictJson.bool(m, k);
    const id = (k: string) => StrictJson.id(m[k]);
    r.attachments = t('attachments');
    r.author = t('author');
    r.channelId = id('channelId');
    r.collectionNum = i('collectionNum');
    r.columnId = id('columnId');
    r.content = t('content');
    r.contentDescription = t('contentDescription');
    r.coverUrls = readCoverUrls(m.coverUrls);
    r.createId = id('createId');
    r.dataAcquireTime = t('dataAcquireTime');
    r.dataSource = t('dataSource');
    r.docPubUrl = t('docPubUrl');
    r.isCollection = b('isCollection');
    r.isLike = b('isLike');
    r.isRead = b('isRead');
    r.issuingAuthority = t('issuingAuthority');
    r.likeNum = i('likeNum');
    r.messageClassId = id('messageClassId');
    r.messageId = m.id !== undefined && m.id !== null ? id('id') : id('messageId');
    r.id = id('id');
    r.messageSource = t('messageSource');
    r.messageType = t('messageType');
    r.readNum = i('readNum');
    r.recommend = t('recommend');
    r.releaseTime = t('releaseTime');
    r.state = t('state');
    r.status = i('status');
    r.title = t('title');
    r.translationContent = t('translationContent');
    r.translationTitle = t('translationTitle');
    r.type = t('type');
    r.updateId = id('updateId');
    r.videoUrl = t('videoUrl');
    r.voiceBroadcast = t('voiceBroadcast');
    r.classify = t('classify');
    r.createTime = t('createTime');
    r.homeUrl = t('homeUrl');
    r.imageUrl = t('imageUrl');
    r.imagePath = t('imagePath');
    r.introduction = t('introduction');
    r.messageSubjectId = id('messageSubjectId');
    r.publishDate = t('publishDate');
    r.source = t('source');
    // Relative times are computed once, here: a row keeps the text of the moment it was read.
    if (r.releaseTime) r.releaseTime = SysMessageVo.formatTime(r.releaseTime);
    if (r.publishDate) r.publishDate = SysMessageVo.formatTime(r.publishDate);
    return r;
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

  toJson(): JsonObject {
    return {
      attachments: this.attachments,
      author: this.author,
      channelId: this.channelId,
      collectionNum: this.collectionNum,
      columnId: this.columnId,
      content: this.content,
      contentDescription: this.contentDescription,
      coverUrls: this.coverUrls ? [...this.coverUrls] : [],
      createId: this.createId,
      dataAcquireTime: this.dataAcquireTime,
      dataSource: this.dataSource,
      docPubUrl: this.docPubUrl,
      isCollection: this.isCollection,
      isLike: this.isLike,
      isRead: this.isRead,
      issuingAuthority: this.issuingAuthority,
      likeNum: this.likeNum,
      messageClassId: this.messageClassId,
      messageId: this.messageId,
      id: this.id,
      messageSource: this.messageSource,
      messageType: this.messageType,
      readNum: this.readNum,
      recommend: this.recommend,
      releaseTime: this.releaseTime,
      state: this.state,
      status: this.status,
      title: this.title,
      translationContent: this.translationContent,
      translationTitle: this.translationTitle,
      type: this.type,
      updateId: this.updateId,
      videoUrl: this.videoUrl,
      voiceBroadcast: this.voiceBroadcast,
      classify: this.classify,
      createTime: this.createTime,
      homeUrl: this.homeUrl,
      imageUrl: this.imageUrl,
      imagePath: this.imagePath,
      introduction: this.introduction,
      messageSubjectId: this.messageSubjectId,
      publishDate: this.publishDate,
      source: this.source,
    };
  }
}
