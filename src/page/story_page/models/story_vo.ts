// Community stories as the back end sends them, with the envelopes of a story page and of one story.
// The card, the lists and the detail pages change `like`, `likeNumber` and `voteNumber` of a shared
// record in place, so that every view of the same story shows the new counts.
import { StrictJson, type JsonObject } from '@/models/json';
import { field, jsonRecord } from '@/models/json_record';

/** The story's id: "id" when it holds a value, else "storyId" (the lists send one, the detail the other). */
const storyIdField = () =>
  field.custom(
    (m: JsonObject) => StrictJson.id(m.id !== undefined && m.id !== null ? m.id : m.storyId),
    () => 'null',
  );

export class StoryVo extends jsonRecord(
  {
    /** 1: the story may be voted for. */
    allowVote: field.int(),
    auditId: field.id(),
    avatar: field.text(),
    /** The author; sent as unVoteUserId with a vote. */
    clientUserId: field.id(),
    commentNumber: field.int(),
    communityId: field.id(),
    communityName: field.text(),
    connection: field.int(),
    content: field.text(),
    createBy: field.text(),
    createId: field.id(),
    createTime: field.text(),
    endTime: field.text(),
    examineId: field.id(),
    examineName: field.text(),
    examineState: field.int(),
    examineTime: field.text(),
    /** The first picture of a picture story, the cover of a video story. */
    firstPicture: field.text(),
    isPicture: field.int(),
    /** 0: the signed-in resident has not liked it; any other value, absent included, counts as liked. */
    like: field.int(),
    isLike: field.int(),
    likeNumber: field.int(),
    likeVirtualNumber: field.int(),
    /** The author's name; sent as unVoteUser with a vote. */
    nickName: field.text(),
    origin: field.int(),
    otherReason: field.text(),
    /** The media addresses joined by ","; a video story's first entry is the video. */
    photo: field.text(),
    reason: field.int(),
    recommendedSort: field.int(),
    releaseBy: field.text(),
    releaseState: field.int(),
    releaseTime: field.text(),
    shareNumber: field.int(),
    shareVirtualNumber: field.int(),
    sort: field.int(),
    specialColumnsName: field.text(),
    /** The story's topics. */
    specialIds: field.idList(),
    specialRecommend: field.int(),
    startTime: field.text(),
    storyId: storyIdField(),
    id: field.id(),
    /** 3: published with a label; 0: without. */
    storyType: field.int(),
    streetId: field.id(),
    streetName: field.text(),
    topicSort: field.int(),
    topping: field.int(),
    /** 1: a picture story; any other value: a video story. */
    type: field.int(),
    voteNumber: field.int(),
    labelId: field.text(),
    labelName: field.text(),
  },
  { label: 'story' },
) {
  static fromJson(json: unknown): StoryVo {
    return StoryVo.readJson(json);
  }

  /** Whether the signed-in resident likes it: everything but 0 counts as liked. */
  get isLiked(): boolean {
    return this.like !== 0;
  }

  /** The picture addresses of `photo`, empty parts dropped. */
  get pictures(): string[] {
    return (this.photo ?? '').split(',').filter((p) => p !== '');
  }
}

/** A page of stories. */
export class StoryListModel extends jsonRecord(
  {
    code: field.int(),
    msg: field.text(),
    rows: field.list((e) => StoryVo.fromJson(e)),
    total: field.int(),
  },
  { label: 'story page' },
) {
  static fromJson(json: unknown): StoryListModel {
    return StoryListModel.readJson(json);
  }
}

/** One story. */
export class StoryInfoModel extends jsonRecord(
  {
    code: field.int(),
    data: field.nested((e) => StoryVo.fromJson(e)),
    msg: field.text(),
  },
  { label: 'story answer' },
) {
  static fromJson(json: unknown): StoryInfoModel {
    return StoryInfoModel.readJson(json);
  }
}
