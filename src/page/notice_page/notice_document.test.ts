/*
 * Renders notices with noticeDocument and parses the result again, so the checks look at the
 * elements a browser would build and not at the string. Title, source and time must come out as
 * plain text, while the body keeps its markup minus what the sanitiser refuses.
 */
import { SysNoticeVo } from './models/sys_notice_vo';
import { noticeDocument } from './notice_document';

/**
 * The given fields are spread last, so a test may replace the default id.
 */
function notice(fields: Record<string, unknown>): SysNoticeVo {
  return SysNoticeVo.fromJson({ id: 1, ...fields });
}

/**
 * Documents made by DOMParser have scripting disabled, so script elements in a fixture do not run
 * here.
 */
function parse(html: string): Document {
  return new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
}

describe('noticeDocument', () => {
  it('shows title, source and time as text, then the body', () => {
    const doc = parse(
      noticeDocument(
        notice({
          noticeTitle: '<img src=x onerror=alert(1)>停水',
          createBy: '<b>居委会</b>',
          publishTime: '2024-06-01 09:00:00',
          noticeContent: '<p>明日停水</p>',
        }),
      ),
    );
    // The tags come back literally because they were escaped; parsed as markup, the img would
    // leave only 停水 as text.
    expect(doc.querySelector('.title')?.textContent).toBe('<img src=x onerror=alert(1)>停水');
    expect(doc.querySelector('.source')?.textContent).toBe('<b>居委会</b>');
    expect(doc.body.textContent).toContain('2024-06-01 09:00:00');
    expect(doc.querySelectorAll('img')).toHaveLength(0);
    expect(doc.body.textContent).toContain('明日停水');
  });

  it('a notice without source, time or body gives empty texts', () => {
    const doc = parse(noticeDocument(notice({ noticeTitle: '通知' })));
    expect(doc.querySelector('.source')?.textContent).toBe('');
    expect(doc.querySelector('.title')?.textContent).toBe('通知');
  });

  it('keeps pictures and telephone links of the body and drops what could run or leave', () => {
    const doc = parse(
      noticeDocument(
        notice({
          noticeContent:
            '<p onclick="steal()">文</p>' +
            "<script>qvtx.callHandler('getToken')</script>" +
            '<img src="x" onerror="steal()"><img src="https://pic.example/a.png">' +
            '<a href="javascript:steal()">坏</a><a href="tel:0395-2710846">电话</a><a href="https://h.example/">网</a>' +
            '<iframe src="https://e.example/"></iframe><video src="data:video/mp4;base64,AA" poster="javascript:x"></video>',
        }),
      ),
    );
    const html = doc.body.innerHTML;
    expect(html).not.toMatch(/script|onerror|onclick|javascript:|iframe|data:/i);
    // Both img elements stay; the null is the first one, which lost its src "x" along with its
    // handler.
    expect([...doc.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      null,
      'https://pic.example/a.png',
    ]);
    // The javascript: link likewise keeps its element and loses its href, while tel: and https:
    // addresses pass unchanged.
    expect([...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      null,
      'tel:0395-2710846',
      'https://h.example/',
    ]);
  });
});
