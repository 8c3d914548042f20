/*
 * Types the neighbouring `.mjs` module, so that TypeScript callers can launch Chromium with
 * checked options.
 */
import type { Browser, BrowserContextOptions } from 'playwright-core';

export declare const CHROMIUM_ARGS: string[];
export declare const PHONE: BrowserContextOptions;
export declare function chromiumPath(): string;
export declare function launchChromium(extraArgs?: string[]): Promise<Browser>;
