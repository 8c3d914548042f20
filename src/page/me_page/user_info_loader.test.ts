/*
 * Checks what `getUserInfo` returns and what it leaves in storage, with msw answering the
 * requests. Each test starts from reset storage and a freshly configured client, and `answer` then
 * installs a handler for the user path. Good answers must give a stored record with its defaults
 * filled in; failed or unusable ones must give null and leave the earlier record alone.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { QV } from '@/base_kit/qv_main';
import { RealPrd } from '@/build_env/real_prd';
import { CommonConfig } from '@/commons/common_config';
import { startUpHooks } from '@/start_up_hooks';
import { UserInfoRep, readStoredUser } from './models/user_info_model';
import { getUserInfo } from './user_info_loader';

const server = setupServer();
// A request without a handler is an error, so a wrong path can't slip through to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  QV.storage.reset();
  await QV.storage.initStorage();
  startUpHooks.configureHttp(RealPrd.api);
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});

/**
 * Takes a function and not a finished `Response`, because a response body can be read only once.
 */
const answer = (body: () => Response) => server.use(http.get(`${RealPrd.api}/system/client/user/info`, body));

describe('getUserInfo', () => {
  it.each([
    [
      'an empty nickname and avatar',
      { nickname: '', avatar: '' },
      '禾岭热心群众',
      CommonConfig.defaultAvatar,
    ],
    ['none at all', {}, '禾岭热心群众', CommonConfig.defaultAvatar],
    ['their own', { nickname: '小禾', avatar: 'https://x/a.png' }, '小禾', 'https://x/a.png'],
  ])('stores the record with %s as the resident sees them', async (_n, data, nickname, avatar) => {
    // The id is a string because its 19 digits exceed 2^53, about 9.007e15, beyond which a JSON
    // number would be rounded.
    answer(() => HttpResponse.json({ code: 200, data: { ...data, ucdUserId: '1833023564392165378' } }));
    const user = await getUserInfo();
    expect(user).toBeInstanceOf(UserInfoRep);
    expect(user).toMatchObject({ nickname, avatar, ucdUserId: '1833023564392165378' });
    // `toBe` requires the very object that was returned, and it must be readable at once, although
    // the loader does not await its write.
    expect(readStoredUser()).toBe(user);
  });

  it.each([
    ['an answer without a record', () => HttpResponse.json({ code: 200 })],
    ['a failed call', () => HttpResponse.json({ code: 500, msg: '服务器内部错误' })],
    ['a body that is no JSON map', () => HttpResponse.text('oops')],
  ])('changes nothing after %s', async (_n, body) => {
    // A record stored beforehand shows the difference between leaving storage alone and clearing
    // it.
    await QV.storage.write('UserInfo', { nickname: '原来的' });
    answer(body);
    await expect(getUserInfo()).resolves.toBeNull();
    expect(QV.storage.read('UserInfo')).toEqual({ nickname: '原来的' });
  });
});
