// Server roots and keys are settings of the build (VITE_… variables); without them the app talks to the
// stand-in back end on its own origin.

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
  /** The application's version name as the platform's package information gives it. */
  get appVersion(): string {
    return env.VITE_APP_VERSION ?? '1.0.0';
  },
  /** The app-wide page size of paged lists. */
  pageSize: 10,
};
