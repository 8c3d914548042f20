/*
 * Checks how raw answers become article, channel and page records, and what those records write
 * back. The tests hand values straight to `fromJson`, without a server, and compare the fields
 * read or expect a throw for a value of the wrong kind. Display times depend on the current time,
 * so the tests that compare them fix it, either by passing `now` or with fake timers.
 */
import dayjs from 'dayjs';
import { SysMessageVo } from './sys_message_vo';
import { MessagesPageListModel } from './messages_page_list_model';
import { ChannelModel } from './bu_channel_req';
import { decodeJson } from '@/base_kit/network/json_codec';
import { isAbsentId } from '@/models/json';

describe('SysMessageVo ids', () => {
  // `messageId` prefers "id": with id 5 and messageId 7 it reads '5'. A null id counts as absent
  // and falls back to "messageId", while `id` itself has no fallback and reads "null".
  it.each([
    [{ id: 5, messageId: 7 }, '5', '5'],
    [{ messageId: 7 }, '7', 'null'],
    [{ id: null, messageId: '9' }, '9', 'null'],
    [{}, 'null', 'null'],
  ])('%o reads messageId %s and id %s', (json, messageId, id) => {
    const r = SysMessageVo.fromJson(json);
    expect([r.messageId, r.id]).toEqual([messageId, id]);
  });

  it('keeps a 19-digit id exact through the answer decoder', () => {
    // The number is beyond 2^53, where a plain JSON.parse would round it; the decoder has to keep
    // its digits until the id field turns them into text.
    const r = SysMessageVo.fromJson(decodeJson('{"id": 1833023564392165378, "channelId": 12}'));
    expect(r.id).toBe('1833023564392165378');
    expect(r.channelId).toBe('12');
  });

  it('marks an absent topic id with the text "null", which reads as absent', () => {
    const r = SysMessageVo.fromJson({});
    expect(r.messageSubjectId).toBe('null');
    expect([isAbsentId(r.messageSubjectId), isAbsentId(''), isAbsentId('18')]).toEqual([true, true, false]);
  });

  // Nothing is converted: the text '3' is no number, 1.5 is no whole number and 1 is no boolean.
  it.each([[{ title: 5 }], [{ readNum: '3' }], [{ readNum: 1.5 }], [{ isRead: 1 }]])(
    'fails on a field of the wrong kind: %o',
    (json) => {
      expect(() => SysMessageVo.fromJson(json)).toThrow();
    },
  );
});

describe('SysMessageVo coverUrls', () => {
  // Absent or null means no covers and gives an empty list; unreadable gives null. The empty text
  // is not valid JSON, and a real array is refused too, since only a text is decoded.
  it.each<[unknown, string[] | null]>([
    [undefined, []],
    [null, []],
    ['["a.png"]', ['a.png']],
    ['["a.png","b.png"]', ['a.png', 'b.png']],
    ['', null],
    ['not json', null],
    ['[1]', null],
    ['{"a":1}', null],
    [['a.png'], null],
  ])('%j gives %j', (value, expected) => {
    expect(SysMessageVo.fromJson({ coverUrls: value }).coverUrls).toEqual(expected);
  });

  it('writes the list back as an array, an empty one for null', () => {
    expect(SysMessageVo.fromJson({ coverUrls: '["a"]' }).toJson().coverUrls).toEqual(['a']);
    // Null is written as an empty array, so the difference between unreadable and empty is lost on
    // writing.
    expect(SysMessageVo.fromJson({ coverUrls: 'x' }).toJson().coverUrls).toEqual([]);
  });
});

describe('SysMessageVo.formatTime', () => {
  const now = dayjs('2024-05-10 15:30:00', 'YYYY-MM-DD HH:mm:ss');
  // Days are counted between day starts, so 23:10 the evening before is yesterday though under 24
  // hours ago. Within the day, hours are cut down: 14:29 is 61 minutes back and gives 1小时前. At
  // 18:00 the elapsed time is negative, so neither unit reaches 1. The last two texts fail the
  // strict format and come back unchanged.
  it.each([
    ['2024-05-10 15:29:20', '刚刚'],
    ['2024-05-10 14:31:00', '59分钟前'],
    ['2024-05-10 14:29:00', '1小时前'],
    ['2024-05-10 03:00:00', '12小时前'],
    ['2024-05-10 18:00:00', '刚刚'],
    ['2024-05-09 23:10:00', '昨天23:10'],
    ['2024-05-09 08:05:00', '昨天08:05'],
    ['2024-05-08 23:59:59', '2024-05-08'],
    ['2024-05-11 08:00:00', '2024-05-11'],
    ['2024/05/10 15:00:00', '2024/05/10 15:00:00'],
    ['2024-05-10', '2024-05-10'],
  ])('%s shows as %s', (text, shown) => {
    expect(SysMessageVo.formatTime(text, now)).toBe(shown);
  });

  it('is applied once, when the record is read, to releaseTime and publishDate', () => {
    vi.useFakeTimers();
    try {
      // Months count from 0, so 4 is May. `fromJson` passes no `now`, so the clock itself must be
      // set.
      vi.setSystemTime(new Date(2024, 4, 10, 15, 30, 0));
      const r = SysMessageVo.fromJson({
        releaseTime: '2024-05-10 15:00:00',
        publishDate: '2024-05-01 10:00:00',
      });
      // Two days on, formatting again would give the bare date; the kept 30分钟前 shows that the text
      // was fixed at reading.
      vi.setSystemTime(new Date(2024, 4, 12, 9, 0, 0));
      expect(r.releaseTime).toBe('30分钟前');
      expect(r.publishDate).toBe('2024-05-01');
      expect(r.toJson().releaseTime).toBe('30分钟前');
    } finally {
      // Restored even when an expectation throws, so later tests do not run on the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('SysMessageVo.turnClassify', () => {
  it('decodes the topic columns and fails on a text that is not a list of objects', () => {
    expect(SysMessageVo.fromJson({}).turnClassify()).toEqual([]);
    const cols = SysMessageVo.fromJson({ classify: '[{"id":"1","name":"要闻"}]' }).turnClassify();
    expect(cols.map((c) => c.toJson())).toEqual([{ id: '1', name: '要闻' }]);
    // `fromJson` accepts both texts, as `classify` is just a text to it; the failure comes only
    // when `turnClassify` decodes them.
    expect(() => SysMessageVo.fromJson({ classify: '{"id":"1"}' }).turnClassify()).toThrow();
    expect(() => SysMessageVo.fromJson({ classify: '[1]' }).turnClassify()).toThrow();
  });
});

describe('page answers', () => {
  it('an answer without rows is an empty page with a null total', () => {
    const p = MessagesPageListModel.fromJson({ code: 200, msg: 'ok' });
    expect(p.rows).toEqual([]);
    expect(p.total).toBeNull();
  });

  it('a row that cannot be read fails the whole page', () => {
    // The empty first row is valid, so the numeric title of the second is what fails the page.
    expect(() => MessagesPageListModel.fromJson({ code: 200, rows: [{}, { title: 1 }] })).toThrow();
  });

  it('reads channels with fresh list state, and fails on a numeric channel id', () => {
    const c = ChannelModel.fromJson({
      code: 200,
      msg: 'ok',
      total: 1,
      rows: [{ channelId: '12', channelName: '要闻' }],
    });
    expect(c.rows[0].toJson()).toEqual({ channelId: '12', channelName: '要闻', relevanceSubject: null });
    // The list state lives in class fields outside the field table, which is why the written
    // channel above lacks it.
    expect(c.rows[0].page).toBe(1);
    expect(c.rows[0].messageList).toEqual([]);
    // A channel's own id is a text field, so 12 fails here, whereas an article's `channelId` is an
    // id field and reads 12 as '12'.
    expect(() => ChannelModel.fromJson({ code: 200, rows: [{ channelId: 12 }] })).toThrow();
  });

  // The order follows the field table of SysMessageVo, so moving or adding a field there changes
  // this list.
  it('writes the 43 keys of an article in order', () => {
    const keys = Object.keys(SysMessageVo.fromJson({}).toJson());
    expect(keys).toEqual([
      'attachments',
      'author',
      'channelId',
      'collectionNum',
      'columnId',
      'content',
      'contentDescription',
      'coverUrls',
      'createId',
      'dataAcquireTime',
      'dataSource',
      'docPubUrl',
      'isCollection',
      'isLike',
      'isRead',
      'issuingAuthority',
      'likeNum',
      'messageClassId',
      'messageId',
      'id',
      'messageSource',
      'messageType',
      'readNum',
      'recommend',
      'releaseTime',
      'state',
      'status',
      'title',
      'translationContent',
      'translationTitle',
      'type',
      'updateId',
      'videoUrl',
      'voiceBroadcast',
      'classify',
      'createTime',
      'homeUrl',
      'imageUrl',
      'imagePath',
      'introduction',
      'messageSubjectId',
      'publishDate',
      'source',
    ]);
    expect(keys.slice(0, 3)).toEqual(['attachments', 'author', 'channelId']);
    expect(keys.slice(-3)).toEqual(['messageSubjectId', 'publishDate', 'source']);
    // `player` is a plain class field, not part of the table, so it is never written.
    expect(keys).not.toContain('player');
  });
});
