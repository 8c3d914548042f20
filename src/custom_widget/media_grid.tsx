// The media grid that the three pickers share: square tiles three to a row, each with its picture and a
// delete badge, a play mark on videos, and the add tile below 9 entries. It also holds what the pickers
// share of their behaviour: the owner's list edited in place, the album pick with its limit, and tile
// builds that wait for their pictures and are swapped in whole (a build overtaken by a newer one is
// dropped).
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { rpx, useScreenWidth } from '@/base_kit/general/screen_utils';
import { useElementSize } from '@/custom_widget/painted/use_element_size';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { deviceGallery, type PickKind } from '@/platform/media/gallery';
import { AssetType, type AssetEntity } from '@/platform/media/media_entity';
import { ImageUtil, StatusImage } from '@/utils/image/image_util';
import { PageOpeners } from '@/commons/page_openers';
import { argb } from '@/values/color_util';
import { MediaColors } from '@/values/media_colors';

export const MAX_TILES = 9;
export const ADD_TEXT = '选择图片';
export const KIND_ACTIONS = ['照片', '视频'] as const;

const ADD_ICON = 'assets/images/common/icon_image_add.png';
const DELETE_BADGE = 'assets/images/common/icon_right_top_close.png';
const PLAY_MARK = 'assets/images/common/icon_video_start.png';
export const FAILED_IMAGE = 'assets/images/common/failed_image.png';
const THUMBNAIL_SIDE = 320;
const THUMBNAIL_QUALITY = 0.85;

/** The kind of the current selection. */
export type MediaKind = 'none' | 'photos' | 'video';

export function pickKindOf(kind: MediaKind): PickKind {
  return kind === 'video' ? AssetType.video : AssetType.image;
}

export function limitText(limit: number): string {
  return `最多只能选择${limit}张`;
}

/**
 * The selection after an album pick. With a limit of 1 the pick replaces the selection; otherwise the
 * picked media are added after those of the same kind already there, up to the limit, and the rest is
 * dropped (`dropped` > 0). An empty pick changes nothing (null).
 */
export function afterAlbumPick(
  shown: readonly AssetEntity[],
  picked: readonly AssetEntity[],
  kind: PickKind,
  limit: number,
): { next: AssetEntity[]; dropped: number } | null {
  if (picked.length === 0) return null;
  if (limit <= 1) return { next: picked.slice(0, 1), dropped: Math.max(0, picked.length - 1) };
  const kept = shown.filter((e) => e.type === kind);
  const room = Math.max(0, limit - kept.length);
  const taken = picked.slice(0, room);
  return { next: [...kept, ...taken], dropped: picked.length - taken.length };
}

/** How a tile draws its medium. */
export type TilePicture =
  { kind: 'server'; url: string; fit: 'contain' | 'cover' } | { kind: 'device'; url: string | null };

export interface Tile {
  entity: AssetEntity;
  picture: TilePicture;
  video: boolean;
}

export interface PickerState {
  shown: readonly AssetEntity[];
  kind: MediaKind;
  tiles: readonly Tile[] | null;
  setKind(kind: MediaKind): void;
  /** Replaces the selection: the view's list and the owner's list, in place. */
  commit(next: AssetEntity[]): void;
  /** Removes a medium from both lists. */
  remove(entity: AssetEntity): void;
  /** The album of a kind, its result applied with the limit (the toast when some are dropped). */
  albumPick(kind: MediaKind, photoLimit: number): Promise<void>;
}

/**
 * The state of a picker over its owner's list. `describe` tells how a medium is drawn: a server picture
 * by its address, else the device's picture (built asynchronously from the medium's file).
 */
export function usePickerState(
  mediaList: AssetEntity[],
  options: {
    readOwnerList: boolean;
    initialKind: (list: readonly AssetEntity[]) => MediaKind;
    serverPicture: (e: AssetEntity) => TilePicture | null;
  },
): PickerState {
  const [shown, setShown] = useState<AssetEntity[]>(() => (options.readOwnerList ? [...mediaList] : []));
  const [kind, setKind] = useState<MediaKind>(() =>
    options.readOwnerList ? options.initialKind(mediaList) : 'none',
  );
  const [tiles, setTiles] = useState<readonly Tile[] | null>(null);
  // What albumPick and remove read: the list as it is when the picker answers, not as it was drawn.
  const shownNow = useRef(shown);
  shownNow.current = shown;
  const thumbnails = useRef(new Map<AssetEntity, Promise<string | null>>());
  const build = useRef(0);
  const mounted = useRef(true);
  const serverPicture = useRef(options.serverPicture);
  serverPicture.current = options.serverPicture;

  const thumbnailOf = (e: AssetEntity): Promise<string | null> => {
    let p = thumbnails.current.get(e);
    if (!p) {
      p = deviceGallery.instance
        .thumbnail(e, THUMBNAIL_QUALITY, THUMBNAIL_SIDE)
        .then((b) => (b ? URL.createObjectURL(b) : null))
        .catch(() => null);
      thumbnails.current.set(e, p);
    }
    return p;
  };

  useEffect(() => {
    const id = ++build.current;
    void (async () => {
      const out: Tile[] = [];
      // A list longer than the grid shows its first tiles.
      for (const entity of shown.slice(0, MAX_TILES)) {
        const server = serverPicture.current(entity);
        const picture: TilePicture = server ?? { kind: 'device', url: await thumbnailOf(entity) };
        out.push({ entity, picture, video: entity.type === AssetType.video });
      }
      if (id !== build.current || !mounted.current) return;
      setTiles(out);
      // Pictures of media no longer shown are let go.
      for (const [e, p] of [...thumbnails.current]) {
        if (!shown.includes(e)) {
          thumbnails.current.delete(e);
          void p.then((u) => u && URL.revokeObjectURL(u));
        }
      }
    })();
  }, [shown]);

  useEffect(() => {
    const all = thumbnails.current;
    mounted.current = true;
    return () => {
      mounted.current = false;
      for (const p of all.values()) void p.then((u) => u && URL.revokeObjectURL(u));
      all.clear();
    };
  }, []);

  const commit = (next: AssetEntity[]) => {
    mediaList.splice(0, mediaList.length, ...next);
    shownNow.current = [...next];
    setShown(shownNow.current);
  };

  return {
    get shown() {
      return shownNow.current;
    },
    kind,
    tiles,
    setKind,
    commit,
    remove(entity) {
      const current = shownNow.current;
      const index = current.indexOf(entity);
      if (index < 0) return;
      // The owner's entry goes by identity: its list holds the same entries in the same order.
      const at = mediaList.indexOf(current[index]);
      if (at >= 0) mediaList.splice(at, 1);
      shownNow.current = current.filter((_, i) => i !== index);
      setShown(shownNow.current);
    },
    async albumPick(k, photoLimit) {
      setKind(k);
      const pick = pickKindOf(k);
      const picked = await deviceGallery.instance.pickAssets({
        kind: pick,
        multiple: pick === AssetType.image,
      });
      if (!picked) return;
      const limit = pick === AssetType.video ? 1 : photoLimit;
      const result = afterAlbumPick(shownNow.current, picked, pick, limit);
      if (!result) return;
      if (result.dropped > 0 && limit > 1) ToastUtils.showToast(limitText(limit));
      commit(result.next);
    },
  };
}

/** Opens a device photo in the picture overview; nothing when its file is not there. */
export async function previewDevicePhoto(entity: AssetEntity): Promise<void> {
  const file = await entity.originFile();
  if (!file) return;
  await PageOpeners.pictureOverview([{ image: file.blob }]);
}

export function previewServerPhoto(url: string): Promise<void> {
  return PageOpeners.pictureOverview([{ url, image: url }]);
}

const resetButton = {
  appearance: 'none',
  border: 'none',
  margin: 0,
  padding: 0,
  background: 'transparent',
  cursor: 'pointer',
} as const;

function TileView({
  tile,
  side,
  onTap,
  onDelete,
}: {
  tile: Tile;
  side: number;
  onTap: () => void;
  onDelete: () => void;
}) {
  const inset = rpx(5);
  const inner = side - inset;
  let picture: ReactNode;
  const p = tile.picture;
  if (p.kind === 'server') {
    // Story media keep the placeholder at 100 × 100 units; the form grids fit it to the tile.
    const placeholder =
      p.fit === 'contain'
        ? ImageUtil.getImageWidget(FAILED_IMAGE, { alt: '', width: rpx(100), height: rpx(100) })
        : ImageUtil.getImageWidget(FAILED_IMAGE, { alt: '', width: inner, height: inner, fit: 'contain' });
    picture = (
      <StatusImage
        url={p.url}
        alt=""
        fit={p.fit}
        width={inner}
        height={inner}
        placeholder={
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: '100%',
              height: '100%',
            }}
          >
            {placeholder}
          </div>
        }
      />
    );
  } else if (p.url) {
    picture = (
      <img
        alt=""
        src={p.url}
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    );
  } else {
    picture = (
      <div
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {ImageUtil.getImageWidget(FAILED_IMAGE, { alt: '', width: rpx(40), height: rpx(40) })}
      </div>
    );
  }
  return (
    <div
      data-testid="media-tile"
      data-kind={tile.video ? 'video' : 'photo'}
      style={{ position: 'relative', width: side, height: side, flex: 'none' }}
    >
      <button
        type="button"
        aria-label={tile.video ? '视频' : '照片'}
        onClick={onTap}
        style={{
          ...resetButton,
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: inner,
          height: inner,
          overflow: 'hidden',
          display: 'block',
        }}
      >
        {picture}
        {tile.video && (
          <span
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              transform: 'translate(-50%, -50%)',
              pointerEvents: 'none',
            }}
          >
            {ImageUtil.getImageWidget(PLAY_MARK, { alt: '', width: rpx(30), height: rpx(30) })}
          </span>
        )}
      </button>
      <button
        type="button"
        aria-label="删除"
        onClick={onDelete}
        style={{
          ...resetButton,
          position: 'absolute',
          top: 0,
          right: 0,
          width: 44,
          height: 44,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
        }}
      >
        {ImageUtil.getImageWidget(DELETE_BADGE, { alt: '', width: rpx(18), height: rpx(18) })}
      </button>
    </div>
  );
}

function AddTile({ side, onTap }: { side: number; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="media-add-tile"
      onClick={onTap}
      style={{
        ...resetButton,
        width: side,
        height: side,
        flex: 'none',
        background: argb(MediaColors.addTileFill),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: rpx(6),
      }}
    >
      {ImageUtil.getImageWidget(ADD_ICON, { alt: '', width: rpx(28), height: rpx(24) })}
      <span style={{ fontSize: rpx(12), color: argb(MediaColors.addTileText) }}>{ADD_TEXT}</span>
    </button>
  );
}

export interface MediaGridProps {
  state: PickerState;
  onAdd: () => void;
  onTap: (tile: Tile, index: number) => void;
}

const GRID_PADDING = 10;
const GRID_GAP = 10;

/**
 * The side of a tile: a third of the screen less 20, as drawn for a grid across the screen, but never
 * more than lets three tiles and their gaps fit the grid's own width (a page may pad the grid). Before the
 * grid is laid out (width 0) the screen decides.
 */
export function tileSide(screenWidth: number, gridWidth: number): number {
  const drawn = screenWidth / 3 - 20;
  if (gridWidth <= 0) return drawn;
  const room = Math.floor((gridWidth - 2 * GRID_PADDING - 2 * GRID_GAP) / 3);
  return Math.max(0, Math.min(drawn, room));
}

/** The grid of a picker: its tiles as built last, and the add tile below 9 entries; three to a row. */
export function MediaGrid({ state, onAdd, onTap }: MediaGridProps) {
  const screenWidth = useScreenWidth();
  const grid = useRef<HTMLDivElement | null>(null);
  const side = tileSide(screenWidth, useElementSize(grid).width);
  const tiles = state.tiles ?? [];
  return (
    <div
      ref={grid}
      data-testid="media-grid"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: GRID_GAP,
        padding: GRID_PADDING,
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      {tiles.map((t, i) => (
        <TileView
          key={t.entity.id + ':' + i}
          tile={t}
          side={side}
          onTap={() => onTap(t, i)}
          onDelete={() => state.remove(t.entity)}
        />
      ))}
      {state.tiles !== null && state.shown.length < MAX_TILES && <AddTile side={side} onTap={onAdd} />}
    </div>
  );
}
