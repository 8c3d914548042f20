// Pictures packed with the app live under public/assets/images and are named by their path from there
// ("assets/images/own/nocomment.png"); they are served from the app's base address.

/** The address of a packed picture; addresses that already name a location pass unchanged. */
export function assetUrl(path: string): string {
  if (/^([a-zA-Z][a-zA-Z0-9+.-]*:|\/)/.test(path)) return path;
  const base = (import.meta.env.BASE_URL as string | undefined) ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}
