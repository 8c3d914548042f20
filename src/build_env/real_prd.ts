// Server roots and keys are settings of the build (VITE_… variables); without them the app talks to the
// stand-in back end on its own origin.
import { frameSources } from './frame_sources';

const env = import.meta.env as Record<string, string | undefined>;

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost';
}

function setting(name: string, fallback: () => string): string {
  const v = env[name];
  return v && v.trim() ? v.trim().replace(/\/+$/, '') : fallback();
}

export const RealPrd = {
  /** Root of every back-end path. */
  get api(): string {
    return setting('VITE_API_ROOT', () => `${origin()}/step-api`);
  },
  /** Root under which relative file paths are made absolute. */
  get filePathRoot(): string {
    return `${this.api}/upload`;
  },
  /** Root of the operator's web pages; page paths are appended to it. */
  get h5(): string {
    return setting('VITE_H5_ROOT', () => `${origin()}/mterminal/#`);
  },
};

export const BuildEnv = {
  /** Root of the usage-tracking event service. */
  get eventRoot(): string {
    return setting('VITE_EVENT_ROOT', () => `${origin()}/event-svc`);
  },
  /** Root of the map provider's web services. */
  get mapWebRoot(): string {
    return setting('VITE_MAP_WS_ROOT', () => `${origin()}/map-ws`);
  },
  /** Key of the map provider's web services; never logged. */
  get mapKey(): string {
    return env.VITE_MAP_KEY ?? 'stand-in-map-key';
  },
  /** Host of the outside panorama site whose pages may use camera and microphone. */
  get panoramaHost(): string {
    return env.VITE_PANORAMA_HOST ?? '';
  },
  /** Where the deployment lets the app frame pages from (its frame-src; see frame_sources.ts). */
  get frameSources(): string[] {
    return frameSources(env);
  },
  /** The application's version name as the platform's package information gives it. */
  get appVersion(): string {
    return env.VITE_APP_VERSION ?? '1.0.0';
  },
  /** The app-wide page size of paged lists. */
  pageSize: 10,
  /** The back end's channel of the doorstep news ("家门口资讯"); an id, always text. */
  get doorstepChannelId(): string {
    return setting('VITE_DOORSTEP_CHANNEL_ID', () => '1833023564392165378');
  },
  /** The back end's service channel ("小禾帮您办"); an id, always text. */
  get serviceChannelId(): string {
    return setting('VITE_SERVICE_CHANNEL_ID', () => '1849274401200234498');
  },
  /**
   * The public half of the key under which identity data is encrypted, as the Base64 text of its DER
   * SubjectPublicKeyInfo (1024 bits). The back end holds the private half.
   */
  get rsaPublicKey(): string {
    return setting(
      'VITE_RSA_PUBLIC_KEY',
      () =>
        'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQCrZb9dhApfge2JcUZpMn4Oramoi9ziMDJKIZqRU+vm+J3MuZpNoaNDg3oDj9TmPJKXW9WfYSl57E9iTr0FS11BhljzOoKjM3fM1/XoJ4xoVN3He2495bgB9Gbghl1ZOUFFktRRoInNUdS/34kP6XMWIn7xgyD1XULO243O+QFyjQIDAQAB',
    );
  },
  /** Schemes of other applications that the app may hand addresses to, besides http, https and tel. */
  get appSchemes(): string[] {
    return (env.VITE_APP_SCHEMES ?? 'weixin')
      .split(',')
      .map((s) => s.trim().toLowerCase())
      .filter((s) => /^[a-z][a-z0-9+.-]*$/.test(s));
  },
  /** Address pattern of the map tiles ({z}/{x}/{y}); empty: the map draws a plain ground without tiles. */
  get mapTileUrl(): string {
    return (env.VITE_MAP_TILE_URL ?? '').trim();
  },
  /** Attribution text shown with the tiles. */
  get mapTileAttribution(): string {
    return env.VITE_MAP_TILE_ATTRIBUTION ?? '';
  },
  /** The application's id at WeChat. */
  get wxAppId(): string {
    return setting('VITE_WX_APP_ID', () => 'wx3c9a0e5b71d4f862');
  },
  /** The original id of the operator's mini-program, under which story cards are shared. */
  get wxMiniProgramId(): string {
    return setting('VITE_WX_MINI_PROGRAM_ID', () => 'gh_a04b6e9c3d21');
  },
  /** The universal link given to WeChat at registration; it must end with "/". */
  get wxUniversalLink(): string {
    return `${setting('VITE_WX_UNIVERSAL_LINK', () => `${origin()}/wechat`)}/`;
  },
  /** The mobile entry page of the outside public-reporting site ("我要举报" on the interaction tab). */
  get publicReportUrl(): string {
    return setting('VITE_PUBLIC_REPORT_URL', () => `${origin()}/outside-web/report.html`);
  },
  /** The district government's page about its hotline ("政务热线" on the interaction tab). */
  get hotlineUrl(): string {
    return setting('VITE_HOTLINE_URL', () => `${origin()}/outside-web/hotline.html`);
  },
  /** The outside phone-service page that the dispatcher opens in the plain web page. */
  get phoneServiceUrl(): string {
    return setting('VITE_PHONE_SERVICE_URL', () => `${RealPrd.h5}/pages/subPack/phoneService/index`);
  },
  /** The public web page that the search page opens for a service hit of a type it has no page for. */
  get searchPublicPageUrl(): string {
    return setting('VITE_SEARCH_PUBLIC_PAGE_URL', () => `${RealPrd.h5}/pages/subPack/publicService/index`);
  },
};
