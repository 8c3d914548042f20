// "信息填报": a resident's registration with a community (residence type, street, community, compound,
// address, one picture) under the signed-in user's name and phone; adds a record, or edits the one given.
import { Button, Input } from 'antd-mobile';
import { useState } from 'react';
import { useSubmitOnce } from '@/custom_widget/forms/submit_once';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { SelectPhoto } from '@/custom_widget/select_photo';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { isAbsentId } from '@/models/json';
import { readStoredUser } from '@/page/me_page/models/user_info_model';
import { useRoute } from '@/platform/hooks';
import { navigator, type RouteSpec } from '@/platform/navigator';
import { cssColor } from '@/style/theme';
import {
  CertRow,
  ChoiceRows,
  loadTree,
  storedPicture,
  uploadPicked,
  useCertificationControllers,
  useCommunityChoice,
  usePickedPictures,
  useStart,
} from './certification_form';
import type { ClientInfoFillingVo } from './models/client_info_filling_vo';
import './certification_form.css';

/**
 * The array order is the order of the buttons, and the number is what the form posts as liveType.
 */
const LIVE_TYPES: ReadonlyArray<[string, number]> = [
  ['业主', 0],
  ['租赁', 1],
];

/**
 * A null record means a new registration. The record is read for starting values when the form
 * mounts; from then on the fields live in local state, so typing does not alter the record held by
 * the list.
 */
export function ResidentExpertCertificationAdd({ record }: { record: ClientInfoFillingVo | null }) {
  const route = useRoute();
  const { expert, community, common } = useCertificationControllers();
  const choice = useCommunityChoice();
  // Read once, at mount. Name and phone come from the stored user even when a record is edited, so
  // a record naming someone else is posted again under the signed-in user's name.
  const [user] = useState(() => {
    const u = readStoredUser();
    return { name: u?.nickname ?? '', phone: u?.mobile ?? '' };
  });
  // A missing type falls back to 0, the first button; a stored 1 stays 1.
  const [liveType, setLiveType] = useState(record?.liveType ?? 0);
  const [cellName, setCellName] = useState(record?.cellName ?? '');
  const [address, setAddress] = useState(record?.address ?? '');
  // A null or empty photo starts with no picture, otherwise the stored one is the single entry.
  const picked = usePickedPictures(() => (record?.photo ? [storedPicture(record.photo)] : []));

  // The record's street and community are put into the choice before the tree load is started with
  // that same choice. A new form skips the preset and ends up with the first street and community
  // of the tree.
  useStart(() => {
    if (record) choice.preset(record.streetId, record.streetName, record.communityId, record.communityName);
    loadTree(community, choice);
  });

  // The wrapper keeps a second tap during a running submit from posting twice. Street and
  // community are checked before the upload, so a refused form uploads nothing.
  const submit = useSubmitOnce(async () => {
    if (!choice.street) return ToastUtils.showToast('请选择街道');
    if (!choice.community) return ToastUtils.showToast('请选择社区');
    // Two empty results differ here: undefined ends the submit with nothing posted, whereas null
    // means no picture and is posted as it is.
    const photo = await uploadPicked(common, picked);
    if (photo === undefined) return;
    // An absent infoFillingId reads as the text "null", which is truthy, so testing for a value
    // would not do. isAbsentId turns it into a null id, and such a record is sent as a new one
    // rather than as an edit.
    const ok = await expert.addResidentPost({
      address,
      cellName,
      communityId: choice.community.id,
      contact: user.phone,
      id: record && !isAbsentId(record.infoFillingId) ? record.infoFillingId : null,
      liveType,
      photo,
      realName: user.name,
      streetId: choice.street.id,
    });
    // The user may have left during the awaits, so the form closes its own route, and only while
    // that is still active; a plain pop could close another page. After a failed post the form
    // stays open with its input.
    if (ok && route?.isActive) navigator.popRoute(route);
  });

  // Name and phone are plain text, since they cannot be changed here. Compound and address are
  // optional: submit does not check them, and left blank they go out as ''.
  return (
    <PageScaffold
      name="ResidentExpertCertificationAdd"
      title="信息填报"
      style={{ background: cssColor.white }}
    >
      <div className="expert-cert-form">
        <CertRow title="真实姓名">{user.name}</CertRow>
        <CertRow title="联系方式">{user.phone}</CertRow>
        <CertRow title="居住类型">
          <div className="expert-cert-choices">
            {LIVE_TYPES.map(([text, value]) => (
              <button
                key={value}
                type="button"
                className={
                  liveType === value ? 'expert-cert-choice expert-cert-choice-on' : 'expert-cert-choice'
                }
                aria-pressed={liveType === value}
                onClick={() => setLiveType(value)}
              >
                {text}
              </button>
            ))}
          </div>
        </CertRow>
        <ChoiceRows choice={choice} />
        <CertRow title="小区名称" required={false}>
          <Input
            className="expert-cert-input"
            placeholder="请输入小区名称"
            value={cellName}
            onChange={setCellName}
          />
        </CertRow>
        <CertRow title="详细地址" required={false}>
          <Input
            className="expert-cert-input"
            placeholder="请输入详细地址"
            value={address}
            onChange={setAddress}
          />
        </CertRow>
        <div className="expert-cert-photo">
          <span className="expert-cert-title">上传照片</span>
          <SelectPhoto key={picked.key} mediaList={picked.list} maxCount={1} pickType={0} />
        </div>
        <Button block className="expert-cert-submit" onClick={() => void submit()}>
          确定提交
        </Button>
      </div>
    </PageScaffold>
  );
}

/**
 * Builds the route without pushing it, so the page can be described apart from being opened.
 */
export function residentCertificationAddRoute(record: ClientInfoFillingVo | null): RouteSpec {
  return {
    kind: 'page',
    name: 'ResidentExpertCertificationAdd',
    builder: () => <ResidentExpertCertificationAdd record={record} />,
  };
}

/**
 * Settles when the form closes. A successful submit pops without a result, so the caller cannot
 * tell it from going back.
 */
export function openResidentCertificationAdd(record: ClientInfoFillingVo | null): Promise<unknown> {
  return navigator.push(residentCertificationAddRoute(record));
}
