// Names agreed with the map host: the channel prefix and the map component's name, which is also the type
// of the map's platform view.
export const GEO_MAP_CHANNEL_PREFIX = 'cn.helingtong.app';
export const GEO_MAP_VIEW_TYPE = 'geo_map_view';

export const geoMapSetupChannelName = `${GEO_MAP_CHANNEL_PREFIX}/${GEO_MAP_VIEW_TYPE}_initializer`;

export function geoMapChannelName(mapId: number): string {
  return `${GEO_MAP_CHANNEL_PREFIX}/${GEO_MAP_VIEW_TYPE}_${mapId}`;
}
