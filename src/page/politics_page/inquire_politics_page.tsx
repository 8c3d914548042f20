// The question form: a question to the administration ("我要咨询", type 1) or a tip-off ("我要爆料"), with
// a title, a description, the place, a contact phone, whether it may be published, and pictures or a
// video. A hidden map delivers the device position once per opening.
import { useEffect, useId, type ReactNode } from 'react';
import { Input, Switch } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { CommonController } from '@/controllers/common_controller';
import { DialogUtil } from '@/custom_widget/dialog_util';
import { SelectPhoto } from '@/custom_widget/select_photo';
import { DescriptionArea, RequiredMark, SubmitButton } from '@/custom_widget/forms/form_parts';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { GeoController } from '@/geo/geo_controller';
import { openLbsSelectPage } from '@/geo/lbs_select_page';
import { useLocalController, usePut, useRoute } from '@/platform/hooks';
import type { AssetEntity } from '@/platform/media/media_entity';
import { navigator } from '@/platform/navigator';
import { NavigatorUtil } from '@/utils/navigator_util';
import { InquirePoliticsController } from './controller/inquire_politics_controller';
import { InquirePoliticsPageState, trackPageNameOf } from './inquire_politics_page_state';
import './inquire_politics_page.css';

/** "提示": the location permission is missing; resolves true after "同意". */
export async function askLocationConsent(): Promise<boolean> {
  const answer = await DialogUtil.getCupertinoAlertDialog1('获取位置，需要您同意定位授权', {
    title: '提示',
    confirmText: '同意',
  });
  // Anything but a strict true, undefined included, counts as no consent, and the state then
  // leaves the platform request out.
  return answer === true;
}

/**
 * With htmlFor the text becomes a real label, so a tap on it focuses the field and names it.
 * Without it a span is used, because a label pointing at nothing names no field; those rows give
 * their input an aria-label instead.
 */
function Label({ text, required = false, htmlFor }: { text: string; required?: boolean; htmlFor?: string }) {
  const Tag = htmlFor ? 'label' : 'span';
  return (
    <Tag className="politics-label" htmlFor={htmlFor}>
      {required && <RequiredMark />}
      {text}
    </Tag>
  );
}

function Row({ children, layout }: { children: ReactNode; layout?: 'column' | 'between' }) {
  // Each modifier starts with a blank because it is glued straight onto the fixed class names
  // below; without a layout nothing is added.
  const extra =
    layout === 'column' ? ' politics-row-column' : layout === 'between' ? ' politics-row-between' : '';
  return <div className={`politics-row qv-row-divider${extra}`}>{children}</div>;
}

export function InquirePoliticsPage({ type }: { type: number }) {
  // Both kinds of form share one typeName; only trackPageName tells a question from a tip-off.
  usePageTrack({ typeName: 'InquirePoliticsPage', trackPageName: trackPageNameOf(type) });
  const route = useRoute();
  const politics = usePut(() => new InquirePoliticsController());
  const geo = usePut(() => new GeoController());
  const common = usePut(() => new CommonController());
  // The state receives its controllers and page actions from here and imports no page itself, so
  // its tests can pass plain functions instead. The controllers above have to exist first, because
  // this factory captures them.
  const state = useLocalController(
    () =>
      new InquirePoliticsPageState<AssetEntity>(type, {
        politics,
        geo,
        // The resulting addresses are compared with the picks later on, and a submit with a failed
        // upload posts nothing.
        upload: (picks) => common.uploadEachAsset(picks),
        askLocationConsent,
        // Resolves undefined when the user goes back without choosing, and the state then keeps
        // its address.
        pickAddress: () => openLbsSelectPage(''),
        // Runs only after the post has been awaited, so the form hands over its own route, taken
        // while rendering.
        close: () => void NavigatorUtil.popPage({}, route),
      }),
  );
  // Ties the description's label to its text area, with an id that stays unique even if two forms
  // are mounted.
  const contentId = useId();

  // start returns nothing, so this effect has no cleanup; the map is destroyed by the state's
  // onClose instead.
  useEffect(() => state.start(), [state]);

  // The inputs are controlled: a setter stores the value, calls update, and the redraw shows what
  // was stored, such as a description already cut to its limit. The hidden map must stay in the
  // tree although nobody sees it, because fixes arrive through its callbacks. Its element is built
  // once in the state, so redraws pass the same one and the map is not set up again.
  return (
    <PageScaffold
      name="InquirePoliticsPage"
      title={state.pageTitle}
      bottomBar={
        <div className="politics-bottom">
          <SubmitButton onSubmit={() => void state.submit()} />
        </div>
      }
    >
      <div className="politics-body">
        <div className="politics-hidden-map" aria-hidden="true">
          {state.mapView}
        </div>
        <Row>
          <Label text="标题" required />
          <Input
            className="politics-input"
            placeholder="请输入标题"
            value={state.title}
            onChange={(v) => state.setTitle(v)}
            aria-label="标题"
          />
        </Row>
        <Row layout="column">
          <Label text="问题描述" required htmlFor={contentId} />
          <DescriptionArea id={contentId} value={state.content} onChange={(v) => state.setContent(v)} />
        </Row>
        <button
          type="button"
          className="politics-row politics-tap qv-row-divider"
          onClick={() => void state.chooseAddress()}
        >
          <Label text="位置" />
          <span
            className={state.address ? 'politics-value' : 'politics-value politics-hint'}
            data-testid="question-address"
          >
            {state.address || '点击获取位置'}
          </span>
          <RightOutline className="politics-arrow" />
        </button>
        <Row>
          <div className="politics-phone-label">
            <Label text="联系电话" />
            <span className="politics-note">您的手机号将处于保密状态</span>
          </div>
          <Input
            className="politics-input"
            placeholder="请输入手机号"
            value={state.phone}
            onChange={(v) => state.setPhone(v)}
            aria-label="联系电话"
          />
        </Row>
        <Row layout="between">
          <Label text="是否公开" />
          <Switch checked={state.publish} onChange={(v) => state.setPublish(v)} aria-label="是否公开" />
        </Row>
        <Row layout="column">
          <Label text="相关资料" />
          <SelectPhoto mediaList={state.picks} />
        </Row>
      </div>
    </PageScaffold>
  );
}

/** Opens the question form; type 1 asks a question, any other sends a tip-off. */
export function openInquirePoliticsPage(type: number): Promise<unknown> {
  // The type goes in twice: arguments keep it with the route, while the page itself gets it
  // through the builder's closure.
  return navigator.push({
    kind: 'page',
    name: 'InquirePoliticsPage',
    arguments: { type },
    builder: () => <InquirePoliticsPage type={type} />,
  });
}
