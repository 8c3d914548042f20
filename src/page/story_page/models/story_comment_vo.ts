// The comments of a story, page by page.
import { field, jsonRecord } from '@/models/json_record';

/**
 * Ids pass through `field.id()`, so they are text: 5 is read as "5", and an absent id becomes the
 * text "null" rather than null. Testing an id for null therefore tells nothing.
 */
export class StoryCommentVo extends jsonRecord(
  {
    author: field.int(),
    commentContent: field.text(),
    commentTime: field.text(),
    deleted: field.int(),
    examineId: field.id(),
    examineName: field.text(),
    examineState: field.int(),
    examineTime: field.text(),
    /** Sent to delete the comment. */
    id: field.id(),
    /** 1: the signed-in resident's own comment. */
    isMe: field.int(),
    lastTime: field.text(),
    otherReason: field.text(),
    read: field.int(),
    reason: field.int(),
    reviewerCommentProfile: field.text(),
    reviewerId: field.id(),
    reviewerPhone: field.text(),
    reviewerRealName: field.text(),
    storyCover: field.text(),
    storyId: field.id(),
    storyTitle: field.text(),
    unReviewerId: field.id(),
    unReviewerName: field.text(),
  },
  { label: 'comment' },
) {
  static fromJson(json: unknown): StoryCommentVo {
    return StoryCommentVo.readJson(json);
  }
}

/**
 * Absent `rows` become an empty list.
 */
export class StoryCommentListModel extends jsonRecord(
  {
    code: field.int(),
    msg: field.text(),
    rows: field.list((e) => StoryCommentVo.fromJson(e)),
    total: field.int(),
  },
  { label: 'comment page' },
) {
  /**
   * This must name the class instead of `this`: the detail page hands the function to its
   * PagedList as a bare value, and a call made that way would have no class behind `this`.
   */
  static fromJson(json: unknown): StoryCommentListModel {
    return StoryCommentListModel.readJson(json);
  }
}
