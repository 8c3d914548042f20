// The photo-only grid of the report page: up to 9 photos from the camera or the album. It starts empty,
// whatever its owner's list holds, and from its first pick on keeps that list equal to what it shows.
import { useEffect } from 'react';
import { devicePermissions } from '@/platform/permissions';
import { AssetType, type AssetEntity } from '@/platform/media/media_entity';
import { PageOpeners } from '@/commons/page_openers';
import { askWithSheet } from './media_sheet';
import { MAX_TILES, MediaGrid, previewDevicePhoto, usePickerState } from './media_grid';

export const IMAGE_SOURCE_ACTIONS = ['拍摄', '从相册选择'] as const;

export function SelectPhotoImage({ mediaList }: { mediaList: AssetEntity[] }) {
  const state = usePickerState(mediaList, {
    readOwnerList: false,
    initialKind: () => 'none',
    serverPicture: () => null,
  });

  useEffect(() => {
    void devicePermissions.instance.request(['storage']).catch(() => undefined);
  }, []);

  const add = async () => {
    const source = await askWithSheet(IMAGE_SOURCE_ACTIONS);
    if (source === null) return;
    state.setKind('photos');
    if (source === 1) {
      await state.albumPick('photos', MAX_TILES);
      return;
    }
    const entity = await PageOpeners.camera('photo');
    if (entity?.type === AssetType.image) state.commit([...state.shown, entity]);
  };

  return (
    <MediaGrid
      state={state}
      onAdd={() => void add()}
      onTap={(tile) => void previewDevicePhoto(tile.entity)}
    />
  );
}
