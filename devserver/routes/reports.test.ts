/*
 * Posts report forms to an in-memory app with app.request and reads back what was kept through the
 * /__test__/reports control. The setUp helper gives each test its own app and a session token, so
 * a list of kept reports starts empty. Checks look at the code inside the JSON body, since that is
 * where a refusal shows. The last block fetches two static pages without signing in.
 */
import { createApp } from '../app';

const ORIGIN = 'http://stand-in.test';
const REPORT = `${ORIGIN}/step-api/business/client/messages/report`;

const named = {
  anonymity: '0',
  informerName: '林小禾',
  informerSex: '女',
  informerPhone: '13800000041',
  informerAddress: '',
  informerEmail: 'lin@example.cn',
  reportType: '1',
  messageId: '1900000000000001001',
  messageTitle: '幸福禾岭一键通达：区级政务服务全面上线',
  reportContent: '标题与内容不符',
  reportAttachments: '',
};
/**
 * With anonymity '1' the informer checks are skipped, so null passes here where a named report
 * would be refused.
 */
const anonymous = {
  ...named,
  anonymity: '1',
  informerName: null,
  informerSex: null,
  informerPhone: null,
  informerAddress: null,
  informerEmail: null,
};

function setUp() {
  const { app, ctx } = createApp({ logLine: () => {} });
  const { token } = ctx.users.signIn('13800000041');
  const post = async (body: unknown, signedIn = true) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (signedIn) headers.Authorization = `Bearer ${token}`;
    const res = await app.request(REPORT, { method: 'POST', headers, body: JSON.stringify(body) });
    return (await res.json()) as { code: number; msg: string };
  };
  const reports = async () =>
    ((await (await app.request(`${ORIGIN}/__test__/reports`)).json()) as { reports: { body: unknown }[] })
      .reports;
  return { post, reports };
}

describe('reports stand-in', () => {
  it('keeps named and anonymous reports for tests to read', async () => {
    const { post, reports } = setUp();
    expect((await post(named)).code).toBe(200);
    expect((await post(anonymous)).code).toBe(200);
    // Compares order as well as content: reports are pushed as they arrive, and the null fields
    // come back as null.
    expect((await reports()).map((r) => r.body)).toEqual([named, anonymous]);
  });

  // Each row breaks one thing in a body that is otherwise accepted, so the code can only come from
  // that. The signed-out row sends a valid form and gets 401.
  it.each([
    ['signed out', named, false, 401],
    ['named without a name', { ...named, informerName: '' }, true, 500],
    ['without a type', { ...anonymous, reportType: '' }, true, 500],
    ['without content', { ...anonymous, reportContent: '' }, true, 500],
  ])('refuses a report %s', async (_name, body, signedIn, code) => {
    const { post, reports } = setUp();
    expect((await post(body, signedIn)).code).toBe(code);
    expect(await reports()).toEqual([]);
  });
});

describe('outside pages', () => {
  it.each(['/outside-web/report.html', '/outside-web/hotline.html'])('serves %s', async (path) => {
    const { app } = createApp({ logLine: () => {} });
    const res = await app.request(`${ORIGIN}${path}`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<title>禾岭区');
  });
});
