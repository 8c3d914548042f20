// An article's comments: one comment, and one page of them.
import { StrictJson, type JsonObject } from '@/models/json';

export class SysMessageReviewVo {
  avatar: string | null = null;
  nickName: string | null = null;
  auditName: string | null = null;
  auditOpinion: string | null = null;
  auditor: string | null = null;
  auditorId = 'null';
  auditTime: string | null = null;
  clientUserId = 'null';
  /** Shown as the server sent it. */
  createTime: string | null = null;
  messageId = 'null';
  messageReviewId = 'null';
  messageTitle: string | null = null;
  phone: string | null = null;
  reviewContent: string | null = null;
  state: string | null = null;

  static fromJson(json: unknown): SysMessageReviewVo {
    const m = StrictJson.object(json, 'review');
    const r = new SysMessageReviewVo();
    const t = (k: string) => StrictJson.text(m, k);
    r.avatar = t('avatar');
    r.nickName = t('nickName');
    r.auditName = t('auditName');
    r.auditOpinion = t('auditOpinion');
    r.auditor = t('auditor');
    r.auditorId = StrictJson.id(m.auditorId);
    r.auditTime = t('auditTime');
    r.clientUserId = StrictJson.id(m.clientUserId);
    r.createTime = t('createTime');
    r.messageId = StrictJson.id(m.messageId);
    r.messageReviewId = StrictJson.id(m.messageReviewId);
    r.messageTitle = t('messageTitle');
    r.phone = t('phone');
    r.reviewContent = t('reviewContent');
    r.state = t('state');
    return r;
  }

  toJson(): JsonObject {
    return {
      avatar: this.avatar,
      nickName: this.nickName,
      auditName: this.auditName,
      auditOpinion: this.auditOpinion,
      auditor: this.auditor,
      auditorId: this.auditorId,
      auditTime: this.auditTime,
      clientUserId: this.clientUserId,
      createTime: this.createTime,
      messageId: this.messageId,
      messageReviewId: this.messageReviewId,
      messageTitle: this.messageTitle,
      phone: this.phone,
      reviewContent: this.reviewContent,
      state: this.state,
    };
  }
}

export class SysMessageReviewModel {
  constructor(
    public code: number | null,
    public msg: string | null,
    public rows: SysMessageReviewVo[],
    public total: number | null,
  ) {}

  static fromJson(json: unknown): SysMessageReviewModel {
    const m = StrictJson.object(json, 'answer');
    return new SysMessageReviewModel(
      StrictJson.int(m, 'code'),
      StrictJson.text(m, 'msg'),
      StrictJson.list(m, 'rows', (e) => SysMessageReviewVo.fromJson(e)),
      StrictJson.int(m, 'total'),
    );
  }

  toJson(): JsonObject {
    return { code: this.code, msg: this.msg, rows: this.rows.map((r) => r.toJson()), total: this.total };
  }
}
