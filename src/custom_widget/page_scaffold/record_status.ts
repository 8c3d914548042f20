// The body status of a page that shows one record loaded when it opens (a detail page): the overlay
// speaks while it loads, then the record, or the kit's error view whose "重新加载" loads it again. A page
// never stays blank under its bar after a load that brought nothing.
import { useCallback, useRef, useState } from 'react';
import { PageStatus, recordStatus } from '@/vendors/page_status/page_status';
import { PageStatusController } from '@/vendors/page_status/page_status_controller';

export interface RecordStatus {
  /** For the page scaffold's `status`. */
  status: PageStatusController;
  /** Runs a load of the record and sets the status by its outcome; only the newest load counts. */
  run<T>(load: () => Promise<T>): Promise<T>;
}

/**
 * `has` tells, after a load, whether the page has its record; it reads the controller, not a value of a
 * render. Without a record the error view is shown: these loads do not tell a failed call from an
 * answer without a record, and a retry can help the first.
 */
export function useRecordStatus(has: () => boolean): RecordStatus {
  const [status] = useState(() => new PageStatusController());
  const latestHas = useRef(has);
  latestHas.current = has;
  const newest = useRef(0);
  const run = useCallback(
    async <T>(load: () => Promise<T>): Promise<T> => {
      const mine = ++newest.current;
      if (status.pageStatus !== PageStatus.success) status.pageStatus = PageStatus.loading;
      const value = await load();
      if (mine === newest.current) status.pageStatus = recordStatus(latestHas.current(), true);
      return value;
    },
    [status],
  );
  return { status, run };
}
