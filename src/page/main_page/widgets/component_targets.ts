// The four rules by which a tap on a configured tile, service, banner or button becomes a navigation
// target. Service entries may ask for sign-in first; banners and buttons never do.
import { ClientIndexBannerRep } from '@/page/main_page/models/client_index_banner_rep';
import { swipGoto } from '@/app/swip_goto';
import { needLoginDialogTap } from '@/utils/login_gates';
import type {
  DynamicComponentItemStyleButtonListItem,
  DynamicComponentItemStyleDataListItem,
  ServiceItem,
} from '@/page/main_page/models/dynamic_component_model';

function go(rep: ClientIndexBannerRep): void {
  void swipGoto(rep);
}

/** Service tiles, functional-zone cells and govaffairs tiles. */
export function onServiceTileTap(tile: DynamicComponentItemStyleDataListItem): void {
  if (tile.login === true && needLoginDialogTap()) return;
  go(
    new ClientIndexBannerRep({
      argument: tile.linkUrl,
      type: tile.skipType,
      originalId: tile.originalId,
      needLogin: false,
    }),
  );
}

/** Banners and the special banner: the banner's own type first, its skip type otherwise. */
export function onBannerTap(tile: DynamicComponentItemStyleDataListItem): void {
  go(
    new ClientIndexBannerRep({
      argument: tile.linkUrl,
      type: tile.type ?? tile.skipType,
      originalId: tile.originalId,
      needLogin: false,
    }),
  );
}

/** Cells of the multi-service view and the all-services page. */
export function onServiceTap(service: ServiceItem): void {
  if (service.login === true && needLoginDialogTap()) return;
  go(
    new ClientIndexBannerRep({
      argument: service.linkUrl,
      type: service.skipTypeText,
      originalId: service.originalId,
      needLogin: false,
    }),
  );
}

/** The notice bar: its first button, whose mini-program id is the button's appId. */
export function onNoticeButtonTap(button: DynamicComponentItemStyleButtonListItem | undefined): void {
  if (!button) return;
  go(
    new ClientIndexBannerRep({
      argument: button.linkUrl,
      type: button.skipType,
      originalId: button.appId,
      needLogin: false,
    }),
  );
}
