// The album-only media grid of the certification and question forms: photos (up to `maxCount`, 9 when
// absent) or one video, which plays on the video page when tapped.
import { devicePermissions } from '@/platform/permissions';
import { AssetType, type AssetEntity } from '@/platform/media/media_entity';
import { PageOpeners } from '@/commons/page_openers';
import { askWithSheet } from './media_sheet';
import {
  KIND_ACTIONS,
  MAX_TILES,
  MediaGrid,
  previewDevicePhoto,
  previewServerPhoto,
  usePickerState,
  type MediaKind,
  type TilePicture,
} from './media_grid';

export interface SelectPhotoProps {
  mediaList: AssetEntity[];
  /** The most photos one pick may bring; 9 when absent. A video pick brings one. */
  maxCount?: number;
  /** 0 photos, 1 video (anything else: photos); absent: the kind is asked, or kept once known. */
  pickType?: number;
}

function serverPicture(e: AssetEntity): TilePicture | null {
  if (e.type === AssetType.video || !e.id.startsWith('http')) return null;
  return { kind: 'server', url: e.relativePath ?? e.id, fit: 'cover' };
}

export function SelectPhoto({ mediaList, maxCount, pickType }: SelectPhotoProps) {
  const state = usePickerState(mediaList, { readOwnerList: true, initialKind: () => 'none', serverPicture });
  const limit = maxCount ?? MAX_TILES;

  const add = async () => {
    await devicePermissions.instance.request(['storage']).catch(() => undefined);
    if (pickType !== undefined && pickType !== null) {
      await state.albumPick(pickType === 1 ? 'video' : 'photos', limit);
      return;
    }
    if (state.kind !== 'none' && state.shown.length > 0) {
      await state.albumPick(state.kind, limit);
      return;
    }
    const answer = await askWithSheet(KIND_ACTIONS);
    if (answer === null) return;
    const kind: MediaKind = answer === 1 ? 'video' : 'photos';
    await state.albumPick(kind, limit);
  };

  return (
    <MediaGrid
      state={state}
      onAdd={() => void add()}
      onTap={(tile) => {
        if (tile.video) {
          const file = tile.entity.file;
          if (file) void PageOpeners.videoShow(file);
          return;
        }
        if (tile.picture.kind === 'server') void previewServerPhoto(tile.picture.url);
        else void previewDevicePhoto(tile.entity);
      }}
    />
  );
}
