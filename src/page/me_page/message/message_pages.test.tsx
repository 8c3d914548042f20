/*
 * Tests the message pages in two layers. The first group calls the plain functions directly: the
 * sanitiser, the date cut and the rule for "修改". The second drives whole screens through the
 * harness, signed in and with server answers it controls, by opening a page, letting it settle,
 * tapping and then checking the screen, the recorded calls and the toasts. Openers that would
 * leave the page under test are replaced by spies, so their arguments can be checked.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { QVUtils } from '@/base_kit/general/qv_utils';
import { navigator } from '@/platform/navigator';
import { PageOpeners } from '@/commons/page_openers';
import { screenHarness } from '@/test_support/screen_harness';
import { ComAuditVo } from '../models/message_records';
import { datePart } from './me_message_page';
import { canEdit } from './message_info_pages';
import { sanitizeHtml } from '@/utils/safe_html';

const harness = screenHarness();
const FIRST = '13800138000';

describe('message markup', () => {
  it('keeps headings, tables, pictures and web links and drops everything that could run', () => {
    // Permitted and forbidden markup are mixed in one string, so the test also shows that removing
    // one piece leaves its neighbours intact.
    const html = sanitizeHtml(
      '<h2>标题</h2><table><tr><td>格</td></tr></table><img src="https://a.cn/p.png">' +
        '<a href="http://a.cn/x">链接</a><script>alert(1)</script><img src=x onerror="alert(1)">' +
        '<iframe src="https://a.cn"></iframe><a href="javascript:alert(1)">坏</a><form><input></form>' +
        '<p onclick="alert(1)">段</p>',
    );
    // The result is parsed again so that the checks look at elements, not at the way the sanitiser
    // spells its output.
    const doc = new DOMParser().parseFromString(html, 'text/html');
    // Three means one of each: the h2, the table and the td. The tbody a parser adds is not in the
    // selector.
    expect(doc.querySelectorAll('h2, table, td').length).toBe(3);
    // Both pictures survive as elements, but the one with src "x" loses its source and hence reads
    // as null.
    expect([...doc.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://a.cn/p.png',
      null,
    ]);
    // The same goes for links: the javascript: one keeps its text and element and loses only its
    // href.
    expect([...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'http://a.cn/x',
      null,
    ]);
    expect(doc.querySelectorAll('script, iframe, form, [onerror], [onclick]').length).toBe(0);
    expect(sanitizeHtml(null)).toBe('');
  });

  it.each([
    ['2024-08-02 10:10:11', '2024-08-02'],
    ['2024-08-02', '2024-08-02'],
    [null, ''],
  ])('the date of %j is %j', (time, date) => {
    expect(datePart(time)).toBe(date);
  });

  // Each false row breaks a single condition of an otherwise editable audit. Type 3 is true
  // because the rule shuts out only a missing type and type 1.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a returned story', { auditType: 0, auditStatus: -1, generalId: 5 }, true],
    ['a returned expert application', { auditType: 2, auditStatus: -1, generalId: 5 }, true],
    ['type 3', { auditType: 3, auditStatus: -1, generalId: 5 }, true],
    ['type 1', { auditType: 1, auditStatus: -1, generalId: 5 }, false],
    ['no type', { auditStatus: -1, generalId: 5 }, false],
    ['passed', { auditType: 0, auditStatus: 1, generalId: 5 }, false],
    ['no item id', { auditType: 0, auditStatus: -1 }, false],
    ['an item id "null"', { auditType: 0, auditStatus: -1, generalId: 'null' }, false],
    ['an empty item id', { auditType: 0, auditStatus: -1, generalId: '' }, false],
  ])('"修改" for %s: %s', (_n, json, shown) => {
    // Going through fromJson covers the reading as well: keys absent from the JSON must come out
    // as values that canEdit turns down.
    expect(canEdit(ComAuditVo.fromJson(json))).toBe(shown);
  });
});

describe('message pages', () => {
  it('lists both kinds newest first; a system message opens with its markup and an outside link opens outside', async () => {
    const s = await harness.open(() => PageOpeners.messageCentre(), { signedIn: FIRST });
    await s.settle();
    const rows = within(screen.getByRole('list', { name: '我的消息' })).getAllByRole('button');
    // The count covers system messages and audits together; the rows after it are checked by
    // position, which pins the order by date.
    expect(rows).toHaveLength(10);
    // The preview is the body's text: no tags, blocks parted by a blank.
    expect(rows[0]).toHaveTextContent(/^系统2024-08-02社区服务升级通知 各位居民：/);
    expect(rows[0].textContent).not.toMatch(/[<>]/);
    expect(rows[1]).toHaveTextContent(/^审核2024-08-01/);
    // Both ways of opening a link are watched, so the test can tell which one was taken.
    const web = vi.spyOn(PageOpeners, 'webPage').mockResolvedValue(undefined);
    const outside = vi.spyOn(QVUtils, 'launchOpenApp').mockResolvedValue(true);
    fireEvent.click(rows[0]);
    await s.settle();
    // The detail is fetched by its id again, not drawn from the data the list already holds.
    expect(s.calls()).toContain('GET /business/client/inform/1833023564392180004');
    screen.getByRole('heading', { name: '社区服务升级通知', level: 1 });
    screen.getByRole('cell', { name: '物业报修' });
    fireEvent.click(screen.getByText('点此领取'));
    fireEvent.click(screen.getByText('服务说明'));
    // Two links are tapped, yet the list of calls must hold exactly one address, so the other tap
    // must not launch anything. The wait allows for a launch that happens after the click returns.
    await vi.waitFor(() => expect(outside.mock.calls).toEqual([['http://www.example.org/notice']]));
    expect(web).not.toHaveBeenCalled();
  });

  it('an audit shows its name and time and "修改" opens the story form on the audited story', async () => {
    const publish = vi.spyOn(PageOpeners, 'storyPublish').mockResolvedValue(undefined);
    const s = await harness.open(() => PageOpeners.messageCentre(), { signedIn: FIRST });
    await s.settle();
    // Index 1 is the newest audit; index 0 is a system message.
    fireEvent.click(within(screen.getByRole('list', { name: '我的消息' })).getAllByRole('button')[1]);
    await s.settle();
    screen.getByText('青禾社区');
    screen.getByText('2024-08-01 09:00:00');
    fireEvent.click(screen.getByRole('button', { name: '修改' }));
    // The id is compared as a string: with 19 digits it lies beyond the integers a JavaScript
    // number holds exactly, so a numeric id would arrive altered.
    expect(publish.mock.calls).toEqual([[{ storyId: '1900000000000109001' }]]);
  });

  it('a failed list shows "重新加载", which loads again; a refused detail shows the error view without a toast', async () => {
    const s = await harness.open(() => PageOpeners.messageCentre(), {
      signedIn: FIRST,
      // The fault is used up by the first call, so the page opens on the error and the retry gets
      // a good answer.
      setUp: (standIn) =>
        standIn.controls.addFault({ path: '/business/client/inform/page', status: 500, times: 1 }),
    });
    await s.settle();
    fireEvent.click(await screen.findByText('重新加载'));
    await s.settle();
    expect(within(screen.getByRole('list', { name: '我的消息' })).getAllByRole('button')).toHaveLength(10);
    await s.push(() => import('./message_info_pages').then((m) => m.openMySystemMessageInfoPage('404')));
    await s.settle();
    // A function, so the element is looked up afresh at each check. The lookups stay inside this
    // page because the list is still on the stack beneath it.
    const detail = () => document.querySelector('[data-page="MySystemMessageInfoPage"]') as HTMLElement;
    expect(detail().querySelector('.me-msg-title')).toBeNull();
    expect(within(detail()).getByRole('button', { name: '重新加载' })).toBeInTheDocument();
    expect(s.toasts).toEqual([]);
    expect(navigator.stack.length).toBeGreaterThan(1);
  });

  it.each([
    ['system message', 'openMySystemMessageInfoPage', '1833023564392180004', '/business/client/inform/*'],
    ['audit result', 'openMyExamineMessageInfoPage', '1833023564392190005', '/business/client/audit/*'],
  ] as const)('a %s whose call failed shows "重新加载", which loads it', async (_, opener, id, path) => {
    // The opener's name picks the function from the module, so one body tests both kinds. The path
    // ends in a wildcard, which lets the single fault hit whatever id is asked for.
    const s = await harness.open(() => import('./message_info_pages').then((m) => m[opener](id)), {
      signedIn: FIRST,
      setUp: (standIn) => standIn.controls.addFault({ path, status: 500, times: 1 }),
    });
    await s.settle();
    // The last page in the document is the one just opened.
    const detail = [...document.querySelectorAll('[data-page]')].pop() as HTMLElement;
    expect(detail.querySelector('.me-msg-title')).toBeNull();
    fireEvent.click(within(detail).getByRole('button', { name: '重新加载' }));
    await s.settle();
    // The title appears only once a record is held, so its presence shows that the retry really
    // loaded one.
    expect(detail.querySelector('.me-msg-title')).not.toBeNull();
    expect(s.toasts).toEqual([]);
  });
});
