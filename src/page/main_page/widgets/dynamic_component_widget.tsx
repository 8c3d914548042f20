// Which view draws which component code. A code without an entry draws nothing.
import type { ComponentViewFactory } from '@/page/main_page/models/dynamic_component_model';
import { OneselfImage } from './oneself_image';
import { TangramDynamicWidget } from './tangram_dynamic_widget';
import { TangramHotActivityWidget, TangramNearbyNewsWidget, TangramNoticeWidget } from './data_slot_widgets';
import { TangramServiceWidget } from './tangram_service_widget';
import { TrangramMultiServiceWidget } from './trangram_multi_service_widget';
import { TrangramBannerWidgets } from './trangram_banner_widgets';
import { TangramFunctionalZoneWidget } from './tangram_functional_zone_widget';
import { TrangramSpecialBannerWidget } from './trangram_special_banner_widget';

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
