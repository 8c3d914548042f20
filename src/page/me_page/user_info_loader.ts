// Fetches the signed-in user's record, fills the defaults a resident sees for an empty nickname or avatar,
// and keeps it under "UserInfo". The sign-in and the personal centre both load the user through here.
import { QV } from '@/base_kit/qv_main';
import { UserInfoModel, USER_INFO_KEY, applyUserDefaults, type UserInfoRep } from './models/user_info_model';

export const USER_INFO_PATH = '/system/client/user/info';

/** The fetched and stored record; null when the call failed or the answer held no record (nothing changes then). */
export async function getUserInfo(): Promise<UserInfoRep | null> {
  const result = await QV.http.get(USER_INFO_PATH);
  if (!result.ok || !result.response) return null;
  const model = UserInfoModel.fromJson(result.response.data);
  if (!model.data) return null;
  const user = applyUserDefaults(model.data);
  void QV.storage.write(USER_INFO_KEY, user);
  return user;
}
