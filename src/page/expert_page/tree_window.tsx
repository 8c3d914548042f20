// The bottom sheet from which a certification form picks a street or a community: one centred row per
// node, the chosen one in blue; a tap picks the row and closes the sheet. A sheet route of the
// navigator, so the back key closes it without a pick.
import { Popup } from 'antd-mobile';
import type { CommunityTreeBean } from '@/page/community_page/models/community_tree_model';
import { useRoute } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { cssColor } from '@/style/theme';

interface TreeSheetProps {
  nodes: readonly CommunityTreeBean[];
  chosen: CommunityTreeBean | null;
}

function TreeSheet({ nodes, chosen }: TreeSheetProps) {
  const route = useRoute();
  const close = (index: number | null) => {
    if (route?.isActive) navigator.popRoute(route, index);
  };
  return (
    <Popup visible getContainer={null} onMaskClick={() => close(null)}>
      <div
        data-testid="tree-window"
        role="dialog"
        aria-label="请选择"
        style={{ height: 300, overflowY: 'auto' }}
      >
        {nodes.map((node, i) => (
          <div
            key={`${node.id}-${i}`}
            role="button"
            tabIndex={0}
            onClick={() => close(i)}
            style={{
              minHeight: 48,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 15,
              borderBottom: `1px solid ${cssColor.line}`,
              color: chosen !== null && chosen.id === node.id ? cssColor.primary : cssColor.text,
            }}
          >
            {node.label ?? ''}
          </div>
        ))}
      </div>
    </Popup>
  );
}

/** Opens the sheet; `onPick` runs with the tapped row's index once it has closed. */
export async function treeWindow(
  nodes: readonly CommunityTreeBean[],
  onPick: (index: number) => void,
  chosen: CommunityTreeBean | null,
): Promise<void> {
  const result = await navigator.push<number | null>({
    kind: 'sheet',
    name: 'TreeWindow',
    barrierDismissible: true,
    builder: () => <TreeSheet nodes={nodes} chosen={chosen} />,
  });
  if (typeof result === 'number') onPick(result);
}
