// How any part of the app opens a page it does not own, without importing it: by the page's name. Each
// page module declares here what it is opened with and what its opening resolves to (an interface
// merged into `PageTargets`, next to the page's own props), and the composition layer (src/app/) joins
// every name to its page's code and fills these at start-up. So the types live with the page, the
// joining lives in one place, and no widget or page imports the table that imports every page.

/**
 * One entry per page that others open: its opener's signature. A page module adds its own:
 *
 *   declare module '@/commons/page_openers' {
 *     interface PageTargets {
 *       article(messageId: string): Promise<unknown>;
 *     }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageTargets {}

export type PageName = keyof PageTargets;

export type PageOpenerTable = { [K in PageName]: PageTargets[K] };

/** Opens a page by its name. */
export const PageOpeners = {} as PageOpenerTable;

/**
 * Starts fetching a page's code ahead of the tap (a finger landing on a row, a list that is mostly
 * articles), so that the tap itself opens the page in the same frame.
 */
export const PagePreload = {} as Record<PageName, () => void>;

/** Joins the names to their pages; the app's wiring calls it once. */
export function fillPageOpeners(openers: PageOpenerTable, preload: Record<PageName, () => void>): void {
  Object.assign(PageOpeners, openers);
  Object.assign(PagePreload, preload);
}
