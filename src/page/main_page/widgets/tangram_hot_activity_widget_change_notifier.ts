// The data of the hot-activity component: the community's id and its activities. The community page
// makes one on every load and may replace its list; the component redraws on each notification.
import { Rx } from '@/platform/registry';
import type { ComActivityVo } from '@/page/hot_activity/models/com_activity_vo';

export class TangramHotActivityWidgetChangeNotifier {
  /** Notifies on every change of the list, and once when the notifier is made. */
  readonly changes: Rx<readonly ComActivityVo[] | null>;

  constructor(
    readonly communityId: string | null,
    list: readonly ComActivityVo[] | null,
  ) {
    this.changes = new Rx(list);
    this.changes.refresh();
  }

  /** The activities; an empty list when there are none. */
  get items(): readonly ComActivityVo[] {
    return this.changes.value ?? [];
  }

  /** The owner's new list; the component redraws. */
  replaceItems(list: readonly ComActivityVo[] | null): void {
    // The same list object changed in place still notifies.
    if (Object.is(list, this.changes.value)) this.changes.refresh();
    else this.changes.value = list;
  }
}
