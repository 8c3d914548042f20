// The components that draw from data the owning page loads into their data slot: the community's
// activities, its doorstep news and its notices. The home tab fills no data slot, so there they draw
// nothing; the community page gives them their content.
import type { DynamicComponentItemModel } from '@/page/main_page/models/dynamic_component_model';

export function TangramHotActivityWidget(_: { item: DynamicComponentItemModel }) {
  return null;
}
TangramHotActivityWidget.create = (item: DynamicComponentItemModel) => (
  <TangramHotActivityWidget item={item} />
);

export function TangramNearbyNewsWidget(_: { item: DynamicComponentItemModel }) {
  return null;
}
TangramNearbyNewsWidget.create = (item: DynamicComponentItemModel) => <TangramNearbyNewsWidget item={item} />;

export function TangramNoticeWidget(_: { item: DynamicComponentItemModel }) {
  return null;
}
TangramNoticeWidget.create = (item: DynamicComponentItemModel) => <TangramNoticeWidget item={item} />;
