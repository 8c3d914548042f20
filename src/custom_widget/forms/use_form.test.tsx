/*
 * Drives `useForm` and `useSubmitOnce` through small rendered components, the way a view uses
 * them. Taps and typing go in through the DOM; what comes out is read from the toast spy, the
 * calls of `send` and the inputs' values. `send` stays open until a test settles it through
 * `pending`, which is how the tests tap while a call runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { useForm } from './use_form';
import { Validators } from './validators';
import { useSubmitOnce } from './submit_once';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

let pending: { resolve: (ok: boolean) => void } | null;
/**
 * Each call replaces `pending`, so only the newest call can be settled from a test.
 */
const send = vi.fn(
  (_phone: string, _text: string) =>
    new Promise<boolean>((resolve) => {
      pending = { resolve };
    }),
);

function CommentForm() {
  // The order of the fields is the order of the checks. Within `phone`, `required` stands first so
  // that an empty number gets its own message and not the one for a wrong number.
  const form = useForm({
    phone: {
      initial: '',
      validators: [Validators.required('请输入手机号'), Validators.chinaMobile('手机号有误')],
    },
    text: { initial: '', validators: [Validators.required('请输入内容')] },
    agreed: { initial: false, validators: [Validators.accepted('请先同意')] },
  });
  // Only `text` is cleared, and only when `send` answers true; the phone number and the mark stay
  // for the next comment.
  const submit = form.submit(async (v) => {
    if (await send(v.phone, v.text)) form.reset('text');
  });
  return (
    <div>
      <input
        aria-label="phone"
        value={form.text('phone').value}
        onChange={(e) => form.text('phone').onChange(e.target.value)}
      />
      <input aria-label="text" value={form.values.text} onChange={(e) => form.set('text', e.target.value)} />
      <button type="button" onClick={() => form.set('agreed', (v) => !v)}>
        {form.values.agreed ? '已同意' : '未同意'}
      </button>
      <button type="button" onClick={() => form.check('phone')}>
        检查
      </button>
      <button type="button" onClick={submit}>
        发送
      </button>
    </div>
  );
}

const input = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const type = (name: string, value: string) => fireEvent.change(input(name), { target: { value } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * An empty async `act` lets waiting promise callbacks and state updates finish before the test
 * goes on.
 */
const settle = () => act(async () => {});

describe('useForm', () => {
  beforeEach(() => {
    send.mockClear();
    pending = null;
    render(<CommentForm />);
  });

  it.each([
    ['nothing filled', '', '', false, '请输入手机号'],
    ['a phone that is no mobile number', '12345', '', false, '手机号有误'],
    ['no text', '13800000001', '', true, '请输入内容'],
    ['the mark not ticked', '13800000001', '你好', false, '请先同意'],
  ])(
    'with %s shows only the first failure, in field order, and sends nothing',
    (_n, phone, text, agree, message) => {
      type('phone', phone);
      type('text', text);
      // The button is named after its state, so it is found as 未同意 only while the mark is off.
      if (agree) tap('未同意');
      tap('发送');
      // Comparing the whole call list proves there was one toast: with nothing filled all three
      // fields fail, yet only the phone's message appears.
      expect(toast.mock.calls).toEqual([[message]]);
      expect(send).not.toHaveBeenCalled();
    },
  );

  it('sends once while the call runs, keeps the text on failure and clears it on success', async () => {
    type('phone', '13800000001');
    type('text', '你好');
    tap('未同意');
    tap('发送');
    tap('发送');
    expect(send.mock.calls).toEqual([['13800000001', '你好']]);
    // Answering false skips the reset. The async `act` also lets the guard become free, so the
    // next tap sends again.
    await act(async () => pending!.resolve(false));
    expect(input('text').value).toBe('你好');
    tap('发送');
    expect(send).toHaveBeenCalledTimes(2);
    await act(async () => pending!.resolve(true));
    expect([input('phone').value, input('text').value]).toEqual(['13800000001', '']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('checks one field on its own with its validators', async () => {
    tap('检查');
    type('phone', '13800000001');
    tap('检查');
    await settle();
    // One toast from two checks: the empty phone fails `required`, the filled one passes silently.
    // The other fields are still empty and are not checked.
    expect(toast.mock.calls).toEqual([['请输入手机号']]);
  });
});

describe('useSubmitOnce', () => {
  function Liker({ like }: { like: () => Promise<void> }) {
    const tapLike = useSubmitOnce(like);
    return (
      <button type="button" onClick={() => void tapLike()}>
        点赞
      </button>
    );
  }

  it('ignores taps while the call runs and takes the next one after it', async () => {
    let finish!: () => void;
    const like = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(<Liker like={like} />);
    tap('点赞');
    tap('点赞');
    expect(like).toHaveBeenCalledTimes(1);
    // Waits until the guard has seen the promise end; a tap before that would be dropped.
    await act(async () => finish());
    tap('点赞');
    expect(like).toHaveBeenCalledTimes(2);
  });
});
