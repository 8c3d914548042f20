// The overlay of uploads and writes: the spinner over a clear mask; the caller dismisses it.
import { QVLoading } from './qv_loading';

export const ProgressBarUtil = {
  showProgress(): void {
    QVLoading.show();
  },
};
