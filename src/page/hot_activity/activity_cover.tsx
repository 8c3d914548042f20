// An activity's cover across the width of its card, with a placeholder picture while it loads or when
// there is none.
import { assetUrl } from '@/base_kit/general/asset_url';
import { StatusImage } from '@/utils/image/image_util';

export interface ActivityCoverProps {
  url: string | null | undefined;
  height: number;
  placeholder: string;
  placeholderHeight?: number;
}

export function ActivityCover({ url, height, placeholder, placeholderHeight = height }: ActivityCoverProps) {
  return (
    <div className="activity-cover">
      {/* The activity's title stands beside its cover: the picture adds nothing a screen reader says. */}
      <StatusImage
        url={url ?? ''}
        alt=""
        width={undefined}
        height={height}
        fit="cover"
        placeholder={
          <img
            className="activity-cover-placeholder"
            src={assetUrl(placeholder)}
            alt=""
            style={{ height: placeholderHeight }}
          />
        }
      />
    </div>
  );
}
