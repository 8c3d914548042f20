import { Fragment, type ReactNode } from 'react';
import { rpx } from '@/base_kit/general/screen_utils';

/** A column with a gap 10 high between each two consecutive children. */
export function ColumnSpece({ children }: { children: ReactNode[] }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {children.map((c, i) => (
        <Fragment key={i}>
          {i > 0 && <div data-gap style={{ height: rpx(10), flexShrink: 0 }} />}
          {c}
        </Fragment>
      ))}
    </div>
  );
}
