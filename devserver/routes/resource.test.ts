// @vitest-environment node
import { createApp } from '../app';

const API = '/step-api';

/**
 * Each call builds a separate app, so uploads, SMS codes and sessions of one test are not seen by
 * another. The token is left to the caller, which lets a test upload signed out.
 */
function setUp() {
  const { app } = createApp({ logLine: () => {} });
  const signIn = async (phone = '13800000009') =>
    (
      (await (
        await app.request('/__test__/sign-in', { method: 'POST', body: JSON.stringify({ phone }) })
      ).json()) as {
        token: string;
      }
    ).token;
  // Sends the form as multipart. No Content-Type is set by hand, because the request must generate
  // it together with the boundary that separates the parts. A null file leaves the field out
  // altogether, which is a different case from a file of zero bytes.
  const upload = async (file: File | null, token?: string) => {
    const form = new FormData();
    if (file) form.append('file', file, file.name);
    const res = await app.request(`${API}/resource/client/upload`, {
      method: 'POST',
      headers: token ? { Authorization: `Bearer ${token}` } : {},
      body: form,
    });
    return (await res.json()) as {
      code: number;
      msg?: string;
      data?: { url: string; fileName: string; ossId: string };
    };
  };
  return { app, signIn, upload };
}

describe('uploads', () => {
  it('keeps a file and answers its address, name and id; the address serves the bytes back', async () => {
    const { app, signIn, upload } = setUp();
    const token = await signIn();
    const answer = await upload(
      new File([new Uint8Array([1, 2, 3])], '/a.jpg', { type: 'image/jpeg' }),
      token,
    );
    expect(answer.code).toBe(200);
    // The sent name '/a.jpg' loses everything up to its last slash, leaving 'a.jpg'.
    expect(answer.data!.fileName).toBe('a.jpg');
    // The id has 19 digits, more than a JavaScript number holds exactly, so it must travel as a
    // string.
    expect(answer.data!.ossId).toMatch(/^\d{19}$/);
    const url = new URL(answer.data!.url);
    // The stored path is built from a date and 16 hex digits; of the uploaded name only the
    // extension shows in it.
    expect(url.pathname).toMatch(/^\/step-api\/upload\/\d{4}\/\d{2}\/\d{2}\/[0-9a-f]{16}\.jpg$/);
    const served = await app.request(url.pathname);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  // Columns: label, file name, type sent, type served, and a part of Content-Disposition, where
  // null means the header must be absent. Parameters are dropped from the type, so
  // 'video/webm;codecs=vp8' comes back as 'video/webm'. HTML, SVG and untyped files come back as a
  // generic download instead of under the type they were sent with.
  it.each([
    ['a picture', 'p.png', 'image/png', 'image/png', null],
    ['a video', 'v.webm', 'video/webm;codecs=vp8', 'video/webm', null],
    ['a page', 'x.html', 'text/html', 'application/octet-stream', 'attachment; filename="x.html"'],
    ['a drawing that can carry scripts', 'd.svg', 'image/svg+xml', 'application/octet-stream', 'attachment'],
    ['a file of no type', 'n.bin', '', 'application/octet-stream', 'attachment'],
  ])('serves %s back safely', async (_n, name, type, servedType, disposition) => {
    const { app, signIn, upload } = setUp();
    const answer = await upload(new File(['<b>x</b>'], name, { type }), await signIn());
    const res = await app.request(new URL(answer.data!.url).pathname);
    // These three headers are expected for every row, pictures and video included; only the
    // disposition differs.
    expect(res.headers.get('Content-Type')).toBe(servedType);
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(res.headers.get('Content-Security-Policy')).toBe('sandbox');
    if (disposition) expect(res.headers.get('Content-Disposition')).toContain(disposition);
    else expect(res.headers.get('Content-Disposition')).toBeNull();
  });

  // The files are given as functions so that each case builds its own when it runs. The two
  // messages differ because a missing field is caught before the size is looked at.
  it.each([
    ['an empty file', () => new File([], 'e.jpg', { type: 'image/jpeg' }), '上传文件不能为空'],
    ['no file at all', () => null, '请选择要上传的文件'],
  ])('refuses %s', async (_n, file, msg) => {
    const { signIn, upload } = setUp();
    expect(await upload(file(), await signIn())).toEqual({ code: 500, msg });
  });

  it('asks for sign-in', async () => {
    const { upload } = setUp();
    expect((await upload(new File(['x'], 'a.jpg', { type: 'image/jpeg' }))).code).toBe(401);
  });
});

describe('SMS code validation', () => {
  it('accepts the code last sent to the phone, again and again, and refuses another with its reason', async () => {
    const { app } = setUp();
    const post = async (body: unknown) =>
      (await (
        await app.request(`${API}/resource/client/sms/code/validation`, {
          method: 'POST',
          body: JSON.stringify(body),
        })
      ).json()) as { code: number; msg?: string };
    // The code has to be requested first, since the next call reads the last one sent to this
    // phone.
    await app.request(`${API}/resource/client/sms/code?phonenumber=13800000003`);
    const code = ((await (await app.request('/__test__/sms?phone=13800000003')).json()) as { code: string })
      .code;
    // Validating twice shows that a successful check does not use the code up.
    expect((await post({ phonenumber: '13800000003', code })).code).toBe(200);
    expect((await post({ phonenumber: '13800000003', code })).code).toBe(200);
    // Picks a code sure to differ from the real one: '000001' if that happens to be '000000',
    // otherwise '000000'.
    const wrong = code === '000000' ? '000001' : '000000';
    expect(await post({ phonenumber: '13800000003', code: wrong })).toEqual({
      code: 500,
      msg: '验证码不正确或已过期',
    });
    // A correct code fails for another phone, because codes are kept per number.
    expect(await post({ phonenumber: '13800000004', code })).toEqual({
      code: 500,
      msg: '验证码不正确或已过期',
    });
  });
});

describe('dictionaries', () => {
  it('lists the report types with every key of an entry, and nothing for an unknown type', async () => {
    const { app } = setUp();
    const get = async (type: string) =>
      (await (await app.request(`${API}/system/client/dict/data/type/${type}`)).json()) as {
        code: number;
        data: Record<string, unknown>[];
      };
    const types = await get('message_report_type');
    expect(types.code).toBe(200);
    expect(types.data.length).toBeGreaterThanOrEqual(3);
    for (const row of types.data) expect(Object.keys(row)).toHaveLength(17);
    // A well-formed but unknown type is an empty list with code 200, while the next name starts
    // with a dot, fails the DICT_TYPE pattern and is refused with 500.
    expect((await get('no_such_type')).data).toEqual([]);
    expect((await get('..%2Fusers')).code).toBe(500);
  });
});
