/*
 * Follows the user record from the server's answer into storage and back. The parsing tests fix
 * the key order, the id as text and the reading of wrong types; the defaults are then filled in,
 * and the last tests show both forms in which the store can return a user: the live record, or a
 * map to rebuild it from.
 */
import { QV } from '@/base_kit/qv_main';
import { CommonConfig } from '@/commons/common_config';
import {
  applyUserDefaults,
  readStoredUser,
  UserInfoModel,
  UserInfoRep,
  USER_INFO_KEY,
} from './user_info_model';

/**
 * Keys stand in the order toJson writes them, since the round-trip test compares the order too.
 * The id is already text, so it comes back unchanged.
 */
const serverUser = {
  age: 36,
  authentication: true,
  avatar: 'https://files.example/a.png',
  mobileDm: '138****0001',
  nickname: '小禾',
  registerTime: '2024-05-01 09:30:00',
  sex: 1,
  ucdUserId: '1833023564392165378',
  mobile: '13800000001',
};

/**
 * Imitates a new run of the app: after it the store holds no live objects, only what was
 * persisted, so a user written before comes back as a plain map.
 */
async function restart(): Promise<void> {
  QV.storage.reset();
  await QV.storage.initStorage();
}

beforeEach(restart);

describe('UserInfoRep', () => {
  it('round-trips the server map with its keys in order', () => {
    const json = UserInfoRep.fromJson(serverUser).toJson();
    expect(json).toEqual(serverUser);
    expect(Object.keys(json)).toEqual(Object.keys(serverUser));
  });

  it.each([
    [{ ucdUserId: 1024 }, '1024'],
    [{}, 'null'],
  ])('writes the id of %o out as text', (m, want) => {
    expect(UserInfoRep.fromJson(m).ucdUserId).toBe(want);
  });

  it('reads wrong types without throwing', () => {
    // Kinds that convert are converted, "40" to 40 and 7 to "7"; those that don't, such as "yes"
    // for a boolean or a list for a text, become null.
    const rep = UserInfoRep.fromJson({
      age: '40',
      authentication: 'yes',
      nickname: 7,
      sex: {},
      avatar: ['x'],
    });
    expect(rep).toMatchObject({ age: 40, authentication: null, nickname: '7', sex: null, avatar: null });
    // Input that is not a map is read like an empty one, so even null gives a record with the id
    // "null".
    for (const bad of [null, 'text', 5, []])
      expect(UserInfoRep.fromJson(bad).toJson()).toMatchObject({ age: null, ucdUserId: 'null' });
  });
});

describe('UserInfoModel', () => {
  it('parses the answer and writes data as the record map', () => {
    const model = UserInfoModel.fromJson({ code: 200, data: serverUser, msg: '操作成功' });
    expect(model.data).toBeInstanceOf(UserInfoRep);
    expect(model.toJson()).toEqual({ code: 200, data: serverUser, msg: '操作成功' });
  });

  it.each([
    { code: 200, msg: 'ok' },
    { code: 200, data: 'oops' },
  ])('has no record for %o', (answer) => {
    expect(UserInfoModel.fromJson(answer).data).toBeNull();
  });
});

describe('applyUserDefaults', () => {
  it.each([
    ['', ''],
    [null, null],
  ])('fills nickname %o and avatar %o', (nickname, avatar) => {
    const rep = applyUserDefaults(UserInfoRep.fromJson({ ...serverUser, nickname, avatar }));
    expect(rep.nickname).toBe('禾岭热心群众');
    expect(rep.avatar).toBe(CommonConfig.defaultAvatar);
  });

  it('keeps values the user has', () => {
    const rep = applyUserDefaults(UserInfoRep.fromJson(serverUser));
    expect(rep.nickname).toBe('小禾');
    expect(rep.avatar).toBe(serverUser.avatar);
  });
});

describe('readStoredUser', () => {
  it('is null when nobody is signed in or the stored value is not a map', async () => {
    expect(readStoredUser()).toBeNull();
    await QV.storage.write(USER_INFO_KEY, 'garbage');
    expect(readStoredUser()).toBeNull();
  });

  it('gives the very record within the run and an equal record after a restart', async () => {
    const rep = applyUserDefaults(UserInfoRep.fromJson({ ...serverUser, nickname: '' }));
    await QV.storage.write(USER_INFO_KEY, rep);
    // Compared by identity: within the run readers share one object, so a change made to it is
    // seen by all of them.
    expect(readStoredUser()).toBe(rep);

    await restart();
    // Makes sure the restart really lost the instance; otherwise the lines below would pass
    // without the rebuild from the map being tried.
    expect(QV.storage.read(USER_INFO_KEY)).not.toBeInstanceOf(UserInfoRep);
    const back = readStoredUser();
    expect(back).toBeInstanceOf(UserInfoRep);
    expect(back).toEqual(rep);
    expect(back!.nickname).toBe('禾岭热心群众');
  });
});
