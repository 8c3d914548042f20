// What the app side of the map needs from its platform: the message transport to the map host and the
// platform views the host draws. In the browser both ends live in this page; a test installs a scripted
// host instead.
import { createLinkedMessengers, type BinaryMessenger } from './message_transport';
import { PlatformViews } from './platform_views';
import { BrowserMapHost } from './browser_map_host';

export interface MapPlatform {
  readonly messenger: BinaryMessenger;
  readonly views: PlatformViews;
}

let installed: MapPlatform | null = null;

function createBrowserMapPlatform(): MapPlatform {
  const { app, host } = createLinkedMessengers();
  const views = new PlatformViews();
  new BrowserMapHost(host, views);
  return { messenger: app, views };
}

/** The platform in use; the browser map host unless another one was installed. */
export function mapPlatform(): MapPlatform {
  return (installed ??= createBrowserMapPlatform());
}

/** Replaces the platform (tests); null goes back to the browser host on next use. */
export function installMapPlatform(platform: MapPlatform | null): void {
  installed = platform;
}
