// The user's interaction cases (questions and tip-offs to the district), in a list and in full, their
// answers and the label a case's status and evaluation give it. Read tolerantly: an odd field reads as
// empty, so one bad row never empties the list.
import { field, jsonRecord } from '@/models/json_record';

/** A text field: absent or of another kind reads as "" (a number as its digits: a status sent as 3). */
const caseText = () =>
  field.custom(
    (m, k) => {
      const v = m[k];
      return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
    },
    () => '',
  );

/** The picture addresses of a case: the texts of its JSON list; nothing for anything else. */
export function pictureList(imageAttachment: string | null | undefined): string[] {
  if (!imageAttachment) return [];
  try {
    const list: unknown = JSON.parse(imageAttachment);
    return Array.isArray(list) ? list.filter((e): e is string => typeof e === 'string' && e !== '') : [];
  } catch {
    return [];
  }
}

/** The case's own value, or "-" in place of one it does not have (never a made-up sample). */
export const orDash = (text: string): string => (text === '' ? '-' : text);

/** The case's label: by status, and for a closed case by whether it is evaluated yet. */
export function statusLabel(status: string, evaluate: number | null): string {
  switch (status) {
    case '2':
      return '受理中';
    case '3':
      return evaluate === 0 ? '待评价' : '已结案';
    case '4':
      return '不受理';
    default:
      return '待受理';
  }
}

/** The progress step of a status: its integer value, 1 for anything that is not one. */
export function statusStep(status: string): number {
  return /^-?\d+$/.test(status.trim()) ? Number(status.trim()) : 1;
}

export class ToolInteractionListRep extends jsonRecord(
  {
    createTime: caseText(),
    dataId: field.id(),
    description: caseText(),
    evaluate: field.int(),
    eventAddress: caseText(),
    imageAttachment: caseText(),
    interactionCode: caseText(),
    status: caseText(),
    title: caseText(),
    toolApplicationId: field.id(),
    toolInteractionId: field.id(),
    typeName: caseText(),
    userId: field.id(),
  },
  { tolerant: true },
) {
  static fromJson(json: unknown): ToolInteractionListRep {
    return ToolInteractionListRep.readJson(json);
  }

  get firstPicture(): string | null {
    return pictureList(this.imageAttachment)[0] ?? null;
  }
}

export class ToolInteractionInfoRep extends jsonRecord(
  {
    attachmentAudio: caseText(),
    comment: caseText(),
    /** Without its seconds: "yyyy-MM-dd HH:mm". */
    createTime: field.custom(
      (m, k) => {
        const v = m[k];
        if (typeof v !== 'string') return '';
        return v.length > 3 ? v.substring(0, v.length - 3) : v;
      },
      () => '',
    ),
    dataId: field.id(),
    description: caseText(),
    disposalImage: caseText(),
    disposeTime: caseText(),
    evaluate: field.int(),
    evaluateTime: caseText(),
    eventAddress: caseText(),
    imageAttachment: caseText(),
    interactionCode: caseText(),
    receiveTime: caseText(),
    replyRecover: caseText(),
    status: caseText(),
    title: caseText(),
    toolApplicationId: field.id(),
    toolInteractionId: field.id(),
    typeName: caseText(),
    userId: field.id(),
  },
  { tolerant: true },
) {
  static fromJson(json: unknown): ToolInteractionInfoRep {
    return ToolInteractionInfoRep.readJson(json);
  }

  /** Every picture of the case. */
  get imageAttachments(): string[] {
    return pictureList(this.imageAttachment);
  }
}

export class InteractionListModel extends jsonRecord(
  {
    code: field.int(),
    msg: field.text(),
    rows: field.list(ToolInteractionListRep.fromJson),
    total: field.int(),
  },
  { tolerant: true },
) {
  static fromJson(json: unknown): InteractionListModel {
    return InteractionListModel.readJson(json);
  }
}

export class InteractionInfoModel extends jsonRecord(
  { code: field.int(), data: field.nested(ToolInteractionInfoRep.fromJson), msg: field.text() },
  { tolerant: true },
) {
  static fromJson(json: unknown): InteractionInfoModel {
    return InteractionInfoModel.readJson(json);
  }
}

/** The application of the interaction tool whose cases are listed. */
export class InteractionApplicationRep {
  constructor(
    readonly applicationId: string,
    readonly applicationName: string,
  ) {}

  toJson(): Record<string, string> {
    return { applicationId: this.applicationId, applicationName: this.applicationName };
  }
}
