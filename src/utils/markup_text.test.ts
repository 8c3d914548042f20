/*
 * Checks the one line of text that markupText reads out of server markup, then that parsing it has
 * no effect on the page running the test.
 */
import { markupText } from './markup_text';

describe('markupText', () => {
  // In the first row h2 and p each put a blank around their text and b puts none. The two blanks
  // between heading and paragraph collapse to one, while 本周六 stays joined to its sentence.
  it.each([
    [
      'tags dropped, blocks parted',
      '<h2>社区服务升级通知</h2><p>各位居民：<b>本周六</b>停水</p>',
      '社区服务升级通知 各位居民：本周六停水',
    ],
    ['entities decoded', '<p>A&amp;B &lt;通知&gt; &quot;好&quot; &#31038;</p>', 'A&B <通知> "好" 社'],
    ['blanks collapsed', '<p>  第一行\n\n\t第二行&nbsp;&nbsp;　第三行 </p>', '第一行 第二行 第三行'],
    ['line breaks become blanks', '一<br>二<br/>三', '一 二 三'],
    [
      'script and style text left out',
      '<style>p{color:red}</style><p>正文</p><script>alert(1)</script>',
      '正文',
    ],
    ['plain text kept', '只有文字', '只有文字'],
    ['a lone angle bracket is text', '3 < 5', '3 < 5'],
    ['absent', null, ''],
    ['empty', '', ''],
  ])('%s', (_, html, text) => {
    expect(markupText(html)).toBe(text);
  });

  it('runs and loads nothing of the markup', () => {
    // The image's handler and the script both call this one mock, so a single check covers either
    // of them running.
    const ran = vi.fn();
    (window as unknown as { ran: () => void }).ran = ran;
    const text = markupText('<img src="x" onerror="ran()"><script>ran()</script><p>文</p>');
    expect(text).toBe('文');
    expect(ran).not.toHaveBeenCalled();
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});
