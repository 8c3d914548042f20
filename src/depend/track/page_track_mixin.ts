// How a page describes itself for usage tracking. A page's root view calls `usePageTrack` (or wraps its
// content in `PageTrack`) with explicit names: the production build renames functions and classes, so a
// page name never comes from code identifiers.
import { createElement, Fragment, useLayoutEffect, useState, type ReactNode } from 'react';
import { useRoute } from '@/platform/hooks';

export interface PageTrackMixin {
  /** Identifies the page independently of its route; only the tab shell sets one, "tab". */
  pageKey?: string | null;
  /** The page name sent in events; none means the page's type name. */
  trackPageName?: string | null;
  /** The identifier of the page's subject, sent as `pageId` (and as the next page's `referrerPageId`). */
  trackPageArgumenId?: unknown;
  /** Sent with "page_open" as `pageParams`. */
  trackParams?: Record<string, unknown> | null;
}

export interface PageTrackOptions extends PageTrackMixin {
  /** The page's type name (for example "NoticePageList"), used when no `trackPageName` is given. */
  typeName?: string;
}

/** What a route's page told tracking about itself. The tracker object stays the same for the page's life. */
export interface RouteTrackEntry {
  readonly tracker: PageTrackMixin;
  typeName: string | null;
}

type RouteLike = object;

/** Which route shows which tracker; filled by the pages' hooks, read by the page stack. */
class RouteTrackers {
  private entries = new WeakMap<RouteLike, RouteTrackEntry>();
  private listeners = new Set<(route: RouteLike) => void>();

  get(route: RouteLike): RouteTrackEntry | null {
    return this.entries.get(route) ?? null;
  }

  /** Binds `entry` to `route`; the returned function unbinds it when it is still the bound one. */
  attach(route: RouteLike, entry: RouteTrackEntry): () => void {
    this.entries.set(route, entry);
    for (const l of [...this.listeners]) l(route);
    return () => {
      if (this.entries.get(route) === entry) this.entries.delete(route);
    };
  }

  /** Hears every attachment (the observer waits for a page's tracker before it reports the page). */
  onAttach(listener: (route: RouteLike) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const routeTrackers = new RouteTrackers();

/**
 * Describes the calling page for tracking. Call it once, in the page's root view. The values are read
 * when an event is made, so a page id known only after loading is sent once it is set.
 */
export function usePageTrack(options: PageTrackOptions): void {
  const route = useRoute();
  const [entry] = useState<RouteTrackEntry>(() => ({ tracker: {}, typeName: null }));
  const { pageKey, trackPageName, trackPageArgumenId, trackParams, typeName } = options;
  // Copied on every commit, before the binding below and before the observer's deferred look-up.
  useLayoutEffect(() => {
    const t = entry.tracker;
    t.pageKey = pageKey ?? null;
    t.trackPageName = trackPageName ?? null;
    t.trackPageArgumenId = trackPageArgumenId ?? null;
    t.trackParams = trackParams ?? null;
    entry.typeName = typeName ?? null;
  });
  useLayoutEffect(() => (route ? routeTrackers.attach(route, entry) : undefined), [route, entry]);
}

/** The same as `usePageTrack`, as a wrapper around a page's content. */
export function PageTrack({ children, ...options }: PageTrackOptions & { children?: ReactNode }) {
  usePageTrack(options);
  return createElement(Fragment, null, children);
}
