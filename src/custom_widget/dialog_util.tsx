// The app's two dialogs: the confirm dialog ("取消" / "确定") and the real-name dialog. Both are routes
// of the one navigator, so the back key and the route observers see them like any other route.
import { createContext, useContext, useId, type CSSProperties, type ReactNode } from 'react';
import { navigator } from '@/platform/navigator';
import { useBackAction, useRoute } from '@/platform/hooks';
import { cssColor, Palette } from '@/style/theme';
import { argb } from '@/values/color_util';
import { rpx } from '@/base_kit/general/screen_utils';

/**
 * Closes the dialog the caller sits in with a result; true when it closed now, false when it had closed
 * already (a second tap), in which case the caller's own action must not run again.
 */
export type DialogClose = (result?: boolean) => boolean;

const DialogCloseContext = createContext<DialogClose | null>(null);

/** The close function of the dialog a view is drawn in; a no-op outside a dialog. */
export function useDialogClose(): DialogClose {
  return useContext(DialogCloseContext) ?? (() => false);
}

/** The close function bound to the route the calling view belongs to. */
function useOwnRouteClose(): DialogClose {
  const route = useRoute();
  return (result?: boolean) => (route && route.isActive ? navigator.popRoute(route, result) : false);
}

export interface ConfirmDialogOptions {
  /** A title above the message; none leaves its line empty. */
  title?: string;
  /** The label of the confirming button; "确定" when absent. */
  confirmText?: string;
  /**
   * Buttons that replace "取消" and "确定". Either a function that receives the dialog's `close`, or a
   * list of views that reach it with `useDialogClose()`. Only these buttons can close the dialog.
   */
  actions?: ReactNode[] | ((close: DialogClose) => ReactNode[]);
  /**
   * With `actions`: what their cancelling button does, which the back key does too. Without it the back
   * key closes the dialog with false, as a plain "取消" would.
   */
  cancelAction?: (close: DialogClose) => void;
  cancelOnclick?: () => void;
  confirmOnclick?: () => void;
}

const HAIRLINE = `0.5px solid ${cssColor.dialogHairline}`;

/** Bare buttons (the icon-button class) that keep the dialog's font. */
const BUTTON_CLASS = 'qv-icon-button';
const resetButton: CSSProperties = { font: 'inherit' };

/** The confirm dialog's flat text button: a centred label in a box 40 high, square corners. */
export function DialogTextButton({
  label,
  color,
  onClick,
}: {
  label: string;
  color: number;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={BUTTON_CLASS}
      onClick={onClick}
      style={{
        ...resetButton,
        flex: 1,
        height: 40,
        borderRadius: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: argb(color),
        fontSize: 16,
      }}
    >
      {label}
    </button>
  );
}

function ConfirmDialog({ message, options }: { message: string; options: ConfirmDialogOptions }) {
  const close = useOwnRouteClose();
  const messageId = useId();
  const { actions, cancelAction, cancelOnclick, confirmOnclick } = options;
  const cancel = () => {
    if (actions) {
      if (cancelAction) cancelAction(close);
      else close(false);
    } else if (close(false)) cancelOnclick?.();
  };
  useBackAction(cancel);
  const buttons =
    typeof actions === 'function'
      ? actions(close)
      : (actions ?? [
          <DialogTextButton
            key="cancel"
            label="取消"
            color={Palette.dialogCancel}
            onClick={cancel}
          />,
          <DialogTextButton
            key="confirm"
            label={options.confirmText ?? '确定'}
            color={Palette.dialogConfirm}
            onClick={() => {
              if (close(true)) confirmOnclick?.();
            }}
          />,
        ]);
  const vertical = buttons.length > 2;
  return (
    <DialogCloseContext.Provider value={close}>
      <div
        role="alertdialog"
        aria-modal="true"
        // Read by its title, then its message; by its message alone when it has no title.
        aria-label={options.title || message}
        aria-describedby={options.title ? messageId : undefined}
        className="qv-card"
        style={{ width: 270, textAlign: 'center', '--qv-card-radius': '8px' } as CSSProperties}
      >
        <div style={{ padding: '18px 16px 16px' }}>
          {/* An empty title still takes its line, which gives the message its top space. */}
          <div
            style={{
              fontSize: 16,
              fontWeight: 600,
              color: cssColor.text,
              lineHeight: 1.3,
              minHeight: '1.3em',
            }}
          >
            {options.title}
          </div>
          <div
            id={messageId}
            style={{
              marginTop: 4,
              fontSize: 16,
              fontWeight: 200,
              color: cssColor.text,
              lineHeight: 1.4,
              wordBreak: 'break-word',
              whiteSpace: 'pre-wrap',
            }}
          >
            {message}
          </div>
        </div>
        <div
          style={{
            display: 'flex',
            flexDirection: vertical ? 'column' : 'row',
            borderTop: HAIRLINE,
          }}
        >
          {buttons.map((b, i) => (
            <div
              key={i}
              style={{
                flex: 1,
                display: 'flex',
                borderLeft: !vertical && i > 0 ? HAIRLINE : undefined,
                borderTop: vertical && i > 0 ? HAIRLINE : undefined,
              }}
            >
              {b}
            </div>
          ))}
        </div>
      </div>
    </DialogCloseContext.Provider>
  );
}

function RealNameButton({ label, filled, onClick }: { label: string; filled: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      className={BUTTON_CLASS}
      onClick={onClick}
      style={{
        ...resetButton,
        width: rpx(100),
        height: rpx(40),
        borderRadius: rpx(20),
        border: `${rpx(0.5)}px solid ${cssColor.dialogButtonBorder}`,
        background: filled ? cssColor.realNameConfirm : 'transparent',
        color: filled ? cssColor.white : cssColor.black,
        fontSize: rpx(16),
      }}
    >
      {label}
    </button>
  );
}

function RealNameDialog({ onConfirm }: { onConfirm: () => void }) {
  const close = useOwnRouteClose();
  useBackAction(() => close(false));
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-label="需要实名认证"
      className="qv-card"
      style={{ width: 280, '--qv-card-radius': '8px' } as CSSProperties}
    >
      <div style={{ padding: '24px 24px 0', minHeight: '1.3em', fontSize: 20, lineHeight: 1.3 }} />
      <div
        style={{
          height: 80,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 16,
          color: cssColor.realNameText,
        }}
      >
        需要实名认证
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 24px 24px' }}>
        <RealNameButton label="取消" filled={false} onClick={() => close(false)} />
        <RealNameButton
          label="去认证"
          filled
          onClick={() => {
            if (close(true)) onConfirm();
          }}
        />
      </div>
    </div>
  );
}

export const DialogUtil = {
  /**
   * The confirm dialog with `message`. Resolves true after "确定", false after "取消", or whatever a
   * custom action closes it with. Gives undefined, and shows nothing, while the app's navigator is not
   * mounted. A tap outside does not close it; the back key closes it as "取消" does (or as the custom
   * actions' `cancelAction`), since a back press that does nothing leaves the resident stuck.
   */
  getCupertinoAlertDialog1(
    message: string,
    opts: ConfirmDialogOptions = {},
  ): Promise<boolean | undefined> | undefined {
    if (!navigator.mounted) return undefined;
    return navigator.push<boolean>({
      kind: 'dialog',
      barrierDismissible: false,
      builder: () => <ConfirmDialog message={message} options={opts} />,
    });
  },

  /**
   * The dialog "需要实名认证": "取消" closes it, "去认证" closes it and then runs `onConfirm`, the back
   * key closes it as "取消" does, without running anything. Resolves when it closes (true after "去认证",
   * false after "取消" or back).
   */
  getCupertinoAlertDialog2(onConfirm: () => void): Promise<boolean | undefined> | undefined {
    if (!navigator.mounted) return undefined;
    return navigator.push<boolean>({
      kind: 'dialog',
      barrierDismissible: false,
      builder: () => <RealNameDialog onConfirm={onConfirm} />,
    });
  },
};
