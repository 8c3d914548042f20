// The media grid of story publishing: up to 9 photos or one video, from the album or the camera (a photo,
// or a video of 1 to 15 s). It edits its owner's list in place and tells the owner the kind chosen.
import { useEffect } from 'react';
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

export const SOURCE_ACTIONS = ['相册', '拍摄'] as const;

export interface SelectPhotoAssertProps {
  mediaList: AssetEntity[];
  /** The kind the resident chose in the kind question: 0 photos, 1 video. */
  typeCallBack: (type: number) => void;
}

function serverPicture(e: AssetEntity): TilePicture | null {
  if (e.type === AssetType.video) {
    const cover = e.title ?? '';
    return cover.startsWith('http') ? { kind: 'server', url: cover, fit: 'contain' } : null;
  }
  const path = e.relativePath ?? '';
  return path.startsWith('http') ? { kind: 'server', url: path, fit: 'contain' } : null;
}

export function SelectPhotoAssert({ mediaList, typeCallBack }: SelectPhotoAssertProps) {
  const state = usePickerState(mediaList, {
    readOwnerList: true,
    initialKind: (list) =>
      list.length === 0 ? 'none' : list[0].type === AssetType.video ? 'video' : 'photos',
    serverPicture,
  });

  useEffect(() => {
    // Asked, not awaited: the pickers ask for what they need themselves.
    void devicePermissions.instance.request(['storage']).catch(() => undefined);
  }, []);

  const camera = async (kind: MediaKind) => {
    state.setKind(kind);
    const entity = await PageOpeners.camera(kind === 'video' ? 'video' : 'photo');
    if (!entity) return;
    if (entity.type === AssetType.image) state.commit([...state.shown, entity]);
    else if (entity.type === AssetType.video) state.commit([entity]);
  };

  const add = async () => {
    let kind: MediaKind = state.kind;
    if (kind === 'none' || state.shown.length === 0) {
      const answer = await askWithSheet(KIND_ACTIONS);
      if (answer === null) return;
      typeCallBack(answer);
      kind = answer === 1 ? 'video' : 'photos';
    }
    const source = await askWithSheet(SOURCE_ACTIONS);
    if (source === 0) await state.albumPick(kind, MAX_TILES);
    else if (source === 1) await camera(kind);
  };

  return (
    <MediaGrid
      state={state}
      onAdd={() => void add()}
      onTap={(tile) => {
        // A video tile does nothing here.
        if (tile.video) return;
        if (tile.picture.kind === 'server') void previewServerPhoto(tile.picture.url);
        else void previewDevicePhoto(tile.entity);
      }}
    />
  );
}
