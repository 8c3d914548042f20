// The pickers' questions: an iOS-style action sheet at the bottom with its actions and "取消". It is a
// sheet route of the navigator, so the back key closes it like any other sheet.
import { ActionSheet } from 'antd-mobile';
import { useRoute } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { cssColor } from '@/style/theme';

export const CANCEL_TEXT = '取消';

export interface SheetOptions {
  /** A bold title above the actions. */
  title?: string;
  /** Whether the sheet ends with "取消"; it does by default. */
  cancel?: boolean;
}

function MediaSheet({ actions, title, cancel = true }: { actions: readonly string[] } & SheetOptions) {
  const route = useRoute();
  const close = (index: number | null) => {
    if (route?.isActive) navigator.popRoute(route, index);
  };
  // The library's sheet draws no dialog of its own: the box around it is one, named by the title.
  return (
    <div role="dialog" aria-label={title ?? '请选择'}>
      <ActionSheet
        visible
        getContainer={null}
        actions={actions.map((text, key) => ({ key, text }))}
        extra={title ? <strong style={{ color: cssColor.text }}>{title}</strong> : undefined}
        cancelText={cancel ? CANCEL_TEXT : undefined}
        closeOnAction={false}
        onAction={(_a, index) => close(index)}
        onClose={() => close(null)}
        styles={{ mask: { background: cssColor.transparent } }}
      />
    </div>
  );
}

/** Asks with a sheet of actions; the index of the one tapped, or null for "取消" and the back key. */
export async function askWithSheet(
  actions: readonly string[],
  options: SheetOptions = {},
): Promise<number | null> {
  const result = await navigator.push<number | null>({
    kind: 'sheet',
    name: 'MediaSheet',
    barrierDismissible: true,
    builder: () => <MediaSheet actions={actions} {...options} />,
  });
  return typeof result === 'number' ? result : null;
}
