import { QVController, Rx, registry } from '@/platform/registry';
import { AppController } from '@/controllers/app_controller';

export const TAB_MAIN_TAG = 'TabMainController';

/** The four positions of the shell, in their order. */
export const TAB_TRACK_NAMES = ['MainPageTab', 'ServicePage', 'InteractionPage', 'MePage'] as const;

export type TabShownListener = (trackName: string, index: number) => void;

/** What the shell calls when it starts; the update check fills its hook. */
export const TabShellHooks = {
  checkUpgrade: async (): Promise<void> => {},
};

/** The one place through which any part of the app changes the tab. */
export class TabMainController extends QVController {
  readonly currentIndex = new Rx(0);
  /** Page tracking hears which tab is shown. */
  static onTabShown: TabShownListener = () => {};

  constructor() {
    super();
    if (!registry.isRegistered(AppController)) throw new Error('tlo_tab: AppController is not registered');
  }

  /** Runs the update check when the shell starts; the shell draws again once it is done, whatever came of it. */
  async checkUpgrade(): Promise<void> {
    await TabShellHooks.checkUpgrade().catch(() => {});
    if (!this.closed) this.update();
  }

  changeTabIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_TRACK_NAMES.length) return;
    if (index === this.currentIndex.value) return;
    this.currentIndex.value = index;
    TabMainController.onTabShown(TAB_TRACK_NAMES[index], index);
  }
}

/** The registered shell controller, or null before the shell exists. */
export function findTabMainController(): TabMainController | null {
  return registry.tryFind(TabMainController, TAB_MAIN_TAG);
}
