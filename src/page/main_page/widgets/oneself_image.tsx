// "clientButtonAssembly": the picture the component's style carries in `backgroundImg`, across the
// component's width at the picture's own proportions. It has no tap; without a web address nothing shows.
import { Image } from 'antd-mobile';
import type { DynamicComponentItemModel } from '@/page/main_page/models/dynamic_component_model';
import { webAddress } from '@/page/webview/web_view_template';

export function OneselfImage({ item }: { item: DynamicComponentItemModel }) {
  const url = webAddress(item.styleModel?.backgroundImg);
  if (url === null) return null;
  const inset = item.edgeInsets;
  return (
    <div data-component="clientButtonAssembly" style={{ padding: `0 ${inset.right}px 0 ${inset.left}px` }}>
      {/* Named by the component's text when the style gives one; a bare picture only decorates. */}
      <Image
        src={url}
        alt={item.styleModel?.text ?? ''}
        width="100%"
        fit="fill"
        lazy={false}
        draggable={false}
        style={{ display: 'block' }}
      />
    </div>
  );
}

OneselfImage.create = (item: DynamicComponentItemModel) => <OneselfImage item={item} />;
