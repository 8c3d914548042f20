// Which view draws which component code. The records carry the code only; the pages that draw
// components look the view up here. A code without an entry draws nothing.
import type { ReactNode } from 'react';
import type { DynamicComponentItemModel } from '@/page/main_page/models/dynamic_component_model';
import { OneselfImage } from './oneself_image';
import { TangramDynamicWidget } from './tangram_dynamic_widget';
import { TangramHotActivityWidget } from './tangram_hot_activity_widget';
import { TangramNearbyNewsWidget } from './tangram_nearby_news_widget';
import { TangramNoticeWidget } from './tangram_notice_widget';
import { TangramServiceWidget } from './tangram_service_widget';
import { TrangramMultiServiceWidget } from './trangram_multi_service_widget';
import { TrangramBannerWidgets } from './trangram_banner_widgets';
import { TangramFunctionalZoneWidget } from './tangram_functional_zone_widget';
import { TrangramSpecialBannerWidget } from './trangram_special_banner_widget';

export type ComponentViewFactory = (item: DynamicComponentItemModel) => ReactNode;

export const dynamicComponentWidget: ReadonlyMap<string, ComponentViewFactory> = new Map<
  string,
  ComponentViewFactory
>([
  ['clientButtonAssembly', OneselfImage.create],
  ['govaffairs', TangramDynamicWidget.create],
  ['hotActivity', TangramHotActivityWidget.create],
  ['hotspotservice', TangramServiceWidget.create],
  ['serviceGroup', TrangramMultiServiceWidget.create],
  ['clientPictureads', TrangramBannerWidgets.create],
  ['announcementinfo', TangramNoticeWidget.create],
  ['doorwayinformation', TangramNearbyNewsWidget.create],
  ['hotservicearea', TangramFunctionalZoneWidget.create],
  ['special', TrangramSpecialBannerWidget.create],
]);

/** The view of a component, or null for a code without one. */
export function componentWidget(item: DynamicComponentItemModel): ReactNode {
  const create = dynamicComponentWidget.get(item.component);
  return create ? create(item) : null;
}
