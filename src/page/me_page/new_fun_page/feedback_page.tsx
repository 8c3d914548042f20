// "意见反馈": name, phone and opinion, each required; the page closes once the opinion is taken.
import { Button, Input, TextArea } from 'antd-mobile';
import { rpx } from '@/base_kit/general/screen_utils';
import { useForm } from '@/custom_widget/forms/use_form';
import { Validators } from '@/custom_widget/forms/validators';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { usePut, useRoute } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { linearGradient } from '@/style/my_style';
import { cssColor } from '@/style/theme';
import { clipChars } from '@/utils/text_limit';
import { FEED_BACK_TAG, FeedBackController } from './feed_back_controller';
import './feedback_page.css';

/**
 * An upper limit only: shorter input, even a single digit, is kept as it is.
 */
export const PHONE_MAX_DIGITS = 11;

/** What the phone field keeps of any input, typed or pasted: digits only, at most eleven. */
export function phoneDigits(text: string): string {
  // Other characters go before the cut, so separators don't use up the limit: "138-0013-8000" has
  // 13 characters and still keeps all eleven digits.
  return clipChars(text.replace(/\D/g, ''), PHONE_MAX_DIGITS);
}

/**
 * The icon marks the field as required. Its alt text is empty because it is decoration, which
 * screen readers then skip.
 */
function Label({ text }: { text: string }) {
  return (
    <div className="me-feedback-label">
      <img src="/assets/images/common/icon_required.png" alt="" width={7} height={7} />
      <span>{text}</span>
    </div>
  );
}

/**
 * Joins the form state, which checks the input, to the controller, which sends it and shows the
 * toasts. The page itself only decides whether to close.
 */
export function FeedbackPage() {
  usePageTrack({ typeName: 'FeedbackPage', trackPageName: 'FeedbackPage' });
  // Held from rendering so that the submit below can close this very page and not whichever is on
  // top by then.
  const route = useRoute();
  const c = usePut(() => new FeedBackController(), FEED_BACK_TAG);
  // Checked as typed, in this order; the first empty one is named.
  const form = useForm({
    name: { initial: '', validators: [Validators.required('请填写姓名')] },
    mobile: { initial: '', validators: [Validators.required('请填写电话号码')] },
    remark: { initial: '', validators: [Validators.required('请填写意见')] },
  });
  // Bound by hand, unlike the other two fields, because each change must pass through phoneDigits
  // before it reaches the form state. As the input shows that state, a typed letter disappears at
  // once.
  const mobile = form.text('mobile');
  // Runs only when every validator has passed. The arguments go in the order mobile, remark, name;
  // all three are strings, so the type checker would not notice a swap.
  const submit = form.submit(async (v) => {
    // The user may leave while the request is under way, so the route is asked again after the
    // wait, and a page no longer active is not popped. On a failed send nothing is closed and the
    // typed text stays.
    if ((await c.postFeedBack(v.mobile, v.remark, v.name)) && route?.isActive) navigator.popRoute(route);
  });

  return (
    <PageScaffold name="FeedbackPage" title="意见反馈" style={{ background: cssColor.white }}>
      <div className="me-feedback-form">
        <div className="me-feedback-row qv-row-divider">
          <Label text="真实姓名" />
          <Input className="me-feedback-input" placeholder="请输入姓名" {...form.text('name')} />
        </div>
        <div className="me-feedback-row qv-row-divider">
          <Label text="手机号码" />
          <Input
            className="me-feedback-input"
            placeholder="请输入手机号"
            type="tel"
            inputMode="numeric"
            value={mobile.value}
            onChange={(v) => mobile.onChange(phoneDigits(v))}
          />
        </div>
        <div className="me-feedback-remark">
          <Label text="意见内容" />
          <TextArea
            className="me-feedback-textarea"
            placeholder="输入意见内容"
            autoSize={{ minRows: 4, maxRows: 11 }}
            {...form.text('remark')}
          />
        </div>
        <Button
          block
          className="me-feedback-submit"
          onClick={submit}
          style={{ background: linearGradient, height: rpx(42), fontSize: rpx(16) }}
        >
          提交
        </Button>
      </div>
    </PageScaffold>
  );
}

/**
 * The route name given here is what navigator.current reports while the page is open.
 */
export function openFeedbackPage(): Promise<unknown> {
  return navigator.push({ kind: 'page', name: 'FeedbackPage', builder: () => <FeedbackPage /> });
}
