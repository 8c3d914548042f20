// The floating read-out layer: at most one audio bar, at the bottom right above every page (in the root
// overlay layer, so it stays while pages are pushed and popped). It is wide while the bar is expanded
// and narrows 15 s after the last expansion; any code of the bar but -5 removes it.
import { createRef, type RefObject } from 'react';
import { rootOverlay } from '@/platform/root_overlay';
import { cssColor } from '@/style/theme';
import {
  AudioSpeakWidget,
  SpeakCode,
  audioSpeakPlayer,
  type AudioSpeakWidgetState,
} from './audio_speak_widget';

export const SPEAK_OVERLAY_KEY = 'AudioSpeakView';
const OVERLAY_ORDER = 800;
/** How long the bar stays wide after it was last expanded. */
export const FOLD_AFTER_MS = 15_000;

interface ShownBar {
  id: number;
  title: string;
  url: string;
  key: RefObject<AudioSpeakWidgetState>;
  lastExpansion: number;
  /** Ends the bar's pending 15 s waits early (when it goes away). */
  cancels: Set<() => void>;
}

let shown: ShownBar | null = null;
let expanded = false;
let nextId = 1;

/** Waits for a bar; a bar that goes away ends its waits at once, so no timer outlives it. */
function wait(bar: ShownBar, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const cancel = () => {
      clearTimeout(timer);
      bar.cancels.delete(cancel);
      resolve();
    };
    const timer = setTimeout(cancel, ms);
    bar.cancels.add(cancel);
  });
}

function draw(): void {
  const bar = shown;
  if (!bar) {
    rootOverlay.set(SPEAK_OVERLAY_KEY, null);
    return;
  }
  const absorb = (e: { stopPropagation(): void }) => e.stopPropagation();
  rootOverlay.set(
    SPEAK_OVERLAY_KEY,
    <div
      data-testid="business-speak"
      data-expanded={expanded ? 'true' : 'false'}
      onPointerDown={absorb}
      onPointerMove={absorb}
      onTouchStart={absorb}
      onTouchMove={absorb}
      style={{
        position: 'absolute',
        right: 0,
        bottom: 100,
        height: 60,
        width: expanded ? 200 : 60,
        background: cssColor.audioBar,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        overflow: 'hidden',
      }}
    >
      <AudioSpeakWidget
        key={bar.id}
        ref={bar.key}
        title={bar.title}
        voiceBroadcast={bar.url}
        callBack={(code) => onBarCode(bar, code)}
      />
    </div>,
    OVERLAY_ORDER,
  );
}

/** Narrows the bar when it is still the one shown and nobody widened it during the wait. */
async function foldLater(bar: ShownBar): Promise<void> {
  await wait(bar, FOLD_AFTER_MS);
  if (shown !== bar || Date.now() - bar.lastExpansion < FOLD_AFTER_MS) return;
  expanded = false;
  bar.key.current?.updateShow(false);
  draw();
}

function onBarCode(bar: ShownBar, code: number): void {
  if (shown !== bar) return;
  if (code === SpeakCode.expanded) {
    bar.lastExpansion = Date.now();
    expanded = true;
    draw();
    void foldLater(bar);
    return;
  }
  BusinessSpeak.remove();
}

export const BusinessSpeak = {
  /** Shows the bar for an audio address (replacing a bar that shows); completes after the first 15 s. */
  showOverlayUrl(title: string, url: string): Promise<void> {
    if (shown) BusinessSpeak.remove();
    const bar: ShownBar = {
      id: nextId++,
      title,
      url,
      key: createRef<AudioSpeakWidgetState>(),
      lastExpansion: Date.now(),
      cancels: new Set(),
    };
    shown = bar;
    expanded = true;
    draw();
    return foldLater(bar);
  },

  /** Removes the bar, if any. */
  remove(): void {
    const bar = shown;
    shown = null;
    if (bar) for (const cancel of [...bar.cancels]) cancel();
    expanded = false;
    draw();
  },

  /** Pauses the bars' shared player, whether or not a bar shows. */
  pase(): void {
    void audioSpeakPlayer().pause();
  },

  get isShown(): boolean {
    return shown !== null;
  },

  get isExpanded(): boolean {
    return shown !== null && expanded;
  },
};
