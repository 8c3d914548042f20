// "达人认证": a resident's application as a community expert (skill, one picture, help types, street,
// community, address and a contact phone), opened from the audit message of an application that was
// sent back, to correct and resubmit it. A phone once touched, or missing from the account, must be
// confirmed by an SMS code; the code is checked here, the back end is sent none.
import { Button, Input, TextArea } from 'antd-mobile';
import { useState } from 'react';
import { useForm } from '@/custom_widget/forms/use_form';
import { Validators } from '@/custom_widget/forms/validators';
import { DialogUtil } from '@/custom_widget/dialog_util';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { SelectPhoto } from '@/custom_widget/select_photo';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { isAbsentId } from '@/models/json';
import { CODE_COUNT_ID, type LoginPageController } from '@/page/login/login_page_controller';
import { useCodeButton } from '@/page/login/login_widgets';
import { readStoredUser } from '@/page/me_page/models/user_info_model';
import type { SpecialVo } from '@/page/story_page/models/special_vo';
import { useRoute, useUpdate } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { cssColor } from '@/style/theme';
import { clipChars } from '@/utils/text_limit';
import {
  CertRow,
  ChoiceRows,
  loadTree,
  Required,
  storedPicture,
  uploadPicked,
  useCertificationControllers,
  useCommunityChoice,
  usePickedPictures,
  useStart,
} from './certification_form';
import { expertAddOkRoute } from './expert_add_ok';
import './certification_form.css';
import './expert_certification.css';

/**
 * Counted in code points by clipChars, so an emoji counts as one and is not cut in half.
 */
export const SKILL_MAX_LENGTH = 50;
export const DISCLAIMER =
  '本平台仅提供信息发布功能，后续产生的任何交易行为均不属于本平台监管范畴。如产生交易，请您提高警惕，确保人身安全与财产安全。';

/** "获取验证码", or the seconds left while a code is pending; rebuilt by the countdown alone. */
function CodeButton({ login, onTap }: { login: LoginPageController; onTap: () => void }) {
  useUpdate(login, CODE_COUNT_ID);
  const left = login.count.value;
  // The button is not disabled during the countdown; a tap still reaches onTap, which has to
  // ignore it.
  const waiting = left >= 1;
  return (
    <button
      type="button"
      className={waiting ? 'expert-code expert-code-wait' : 'expert-code'}
      onClick={onTap}
    >
      {waiting ? `${left}S后重发` : '获取验证码'}
    </button>
  );
}

/** The help types: one chip per story label in the list's order, filled while chosen. */
function HelpTypes(props: {
  labels: readonly SpecialVo[];
  selected: readonly string[];
  onToggle: (id: string) => void;
}) {
  return (
    <div className="expert-chips">
      {props.labels.map((label, i) => {
        // Chosen by id, while the key below also holds the position: labels that repeat an id do
        // not clash as keys, but they fill and clear together.
        const on = props.selected.includes(label.specialId);
        return (
          <button
            key={`${label.specialId}-${i}`}
            type="button"
            className={on ? 'expert-cert-choice expert-cert-choice-on' : 'expert-cert-choice'}
            aria-pressed={on}
            onClick={() => props.onToggle(label.specialId)}
          >
            {label.specialName ?? '--'}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The text fields live in the form, the help types in selected, the street and community in choice
 * and the picture in picked. A submission gathers them in one pass, and any check, upload or
 * question on the way can end it with the fields left as they were.
 */
export function ExpertCertification({ id }: { id: string }) {
  const route = useRoute();
  const { expert, story, community, login, common } = useCertificationControllers();
  // Redraws the page when the story controller updates, which is how the label chips appear.
  useUpdate(story);
  const choice = useCommunityChoice();
  // Read once, on the first render, so the name and phone stay fixed while the page is open.
  // Without a stored user both are empty, and the code row then shows from the start.
  const [user] = useState(() => {
    const u = readStoredUser();
    return { name: u?.nickname ?? '', phone: u?.mobile ?? '' };
  });
  // Checked in this order by "确定提交"; the choice, the help types and the code follow.
  const form = useForm({
    remark: { initial: '', validators: [Validators.required('请填写擅长技能')] },
    address: { initial: '', validators: [Validators.required('请填写具体位置')] },
    phone: { initial: user.phone, validators: [Validators.required('请填写手机号')] },
    code: { initial: '' },
  });
  // Kept in the order of choosing, which is also the order of the ids in the label that is sent.
  const [selected, setSelected] = useState<string[]>([]);
  // Once shown it stays: a phone that was touched, or that the account lacks, needs its code.
  const [codeRow, setCodeRow] = useState(user.phone === '');
  const picked = usePickedPictures();
  const tapCode = useCodeButton(login.count, form, (phone) => login.sendCode(phone));

  useStart(() => {
    void (async () => {
      if (!isAbsentId(id)) {
        // Awaited before the tree is loaded, because the preset must be in place when the tree
        // arrives. The other way round the tree would choose its first street, and the preset
        // would then replace the names but leave the first street's communities on offer.
        const record = await expert.loadInfoData(id);
        let phone = user.phone;
        if (record) {
          if (record.labelList && record.labelList.length > 0) setSelected([...record.labelList]);
          if (record.contact) {
            phone = record.contact;
            form.set('phone', phone);
          }
          // Fields the record leaves empty are skipped, so they do not overwrite what the form
          // already holds.
          if (record.remark) form.set('remark', record.remark);
          if (record.photo) picked.replace([...picked.list, storedPicture(record.photo)]);
          choice.preset(record.streetId, record.streetName, record.communityId, record.communityName);
          if (record.address) form.set('address', record.address);
        }
        // The row is only ever opened. An account without a phone has it open already, and a
        // contact found in the record does not close it.
        if (phone === '') setCodeRow(true);
      }
      // The chips follow the labels as soon as they arrive.
      void story.loadLabelListAllData();
      loadTree(community, choice);
    })();
  });

  // Works on the latest list rather than the rendered one, so quick taps do not lose each other.
  // From 12 and 34, a tap on 12 leaves 34, and another gives 34,12.
  const toggle = (labelId: string) =>
    setSelected((ids) => (ids.includes(labelId) ? ids.filter((x) => x !== labelId) : [...ids, labelId]));

  const submit = form.submit(async (v) => {
    // Both are taken before the first await, so a pick made during the code check, the upload or
    // the question cannot mix two choices in one post.
    const street = choice.street;
    const chosen = choice.community;
    if (!street) return ToastUtils.showToast('请选择街道');
    if (!chosen) return ToastUtils.showToast('请选择社区');
    if (selected.length === 0) return ToastUtils.showToast('请选择帮助类型');
    if (codeRow) {
      if (v.code === '') return ToastUtils.showToast('请填写验证码');
      // Checked against the phone being submitted, and anew on every submission. Any answer other
      // than true stops here.
      if ((await common.checkVercode(v.code, v.phone)) !== true) return ToastUtils.showToast('验证码不对');
    }
    const photo = await uploadPicked(common, picked);
    // undefined means the upload did not succeed and ends the submission; null means there is no
    // picture, which is allowed and sent as null.
    if (photo === undefined) return;
    const label = selected.join(',');
    // Only an explicit true goes on; "取消" gives something else and leaves the form open for
    // another try.
    if ((await DialogUtil.getCupertinoAlertDialog1(DISCLAIMER)) !== true) return;
    // The page's id goes along even if its record failed to load, and addExpertPost chooses
    // between add and edit by it. The name is the account's nickname, since the form has no field
    // for it.
    const ok = await expert.addExpertPost({
      address: v.address,
      communityId: chosen.id,
      communityName: chosen.label,
      contact: v.phone,
      id,
      label,
      photo,
      realName: user.name,
      remark: v.remark,
      streetId: street.id,
      streetName: street.label,
    });
    console.log(`tlo_ExpertAddOk:${ok}`);
    // If the resident left while the post ran, the route is no longer active and the page now in
    // front stays. Replacing rather than pushing makes back skip the finished form. After a failed
    // post the toast has already been shown and the form stays.
    if (ok && route?.isActive) void navigator.replaceRoute(route, expertAddOkRoute());
  });

  return (
    <PageScaffold name="ExpertCertification" title="达人认证" style={{ background: cssColor.white }}>
      <div className="expert-cert-form">
        <div className="expert-block">
          <Required text="技能简介" />
          <TextArea
            className="expert-skill"
            placeholder="请填写技能简介"
            autoSize={{ minRows: 3, maxRows: 10 }}
            value={form.values.remark}
            onChange={(v) => form.set('remark', clipChars(v, SKILL_MAX_LENGTH))}
          />
        </div>
        <div className="expert-cert-photo">
          <SelectPhoto key={picked.key} mediaList={picked.list} maxCount={1} pickType={0} />
        </div>
        <div className="expert-block">
          <Required text="帮助类型" />
          <HelpTypes labels={story.labelList} selected={selected} onToggle={toggle} />
        </div>
        <ChoiceRows choice={choice} />
        <CertRow title="具体地址">
          <Input className="expert-cert-input" placeholder="请输入具体地址" {...form.text('address')} />
        </CertRow>
        <CertRow title="联系电话">
          <Input
            className="expert-cert-input"
            placeholder="请输入手机号"
            onFocus={() => setCodeRow(true)}
            onBlur={() => setCodeRow(true)}
            {...form.text('phone')}
          />
          {codeRow && <CodeButton login={login} onTap={tapCode} />}
        </CertRow>
        {codeRow && (
          <CertRow title="手机验证码">
            <Input className="expert-cert-input" placeholder="验证码" {...form.text('code')} />
          </CertRow>
        )}
        <Button block className="expert-cert-submit" onClick={submit}>
          确定提交
        </Button>
      </div>
    </PageScaffold>
  );
}

/**
 * An id that is empty or "null" opens a blank application, which is then added instead of edited.
 */
export function openExpertCertification(id: string): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    name: 'ExpertCertification',
    builder: () => <ExpertCertification id={id} />,
  });
}

/**
 * Types only: this merges the opener into PageTargets so that calls to it are checked, and it
 * registers nothing at run time.
 */
declare module '@/commons/page_openers' {
  interface PageTargets {
    /** The expert application form, editing the application of that id (one the audit sent back). */
    expertCertification(target: { id: string }): Promise<unknown>;
  }
}
