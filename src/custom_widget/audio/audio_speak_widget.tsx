// The small dark bar that plays an article's read-out: the title scrolling, the position and the total
// length, play/pause and close, folding down to a single arrow. Its host (BusinessSpeak) places it,
// folds it through `updateShow` and removes it when the bar reports a code other than -5.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { AudioPlayer, PlaybackSupersededError, type PlayerState } from '@/platform/audio_player';
import { TextToSpeech } from '@/platform/tts';
import { DurationFormatter } from '@/utils/duration_formatter';
import { cssColor, Palette } from '@/style/theme';
import { CupertinoActivityIndicator } from '@/custom_widget/list_smart_refresher';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { MarqueeText } from '@/custom_widget/text/marquee_text';

/** Codes the bar sends its host. */
export const SpeakCode = {
  /** The folded bar was tapped and has expanded itself. */
  expanded: -5,
  /** Playback (or speech) reached its end. */
  finished: -1,
  /** Playing. */
  playing: 0,
  /** Nothing has played yet. */
  notStarted: -2,
} as const;

let sharedPlayer: AudioPlayer | null = null;

/** The one audio player of every bar, created on first use. */
export function audioSpeakPlayer(): AudioPlayer {
  return (sharedPlayer ??= new AudioPlayer('tlo'));
}

/** Puts another player in its place (tests); null makes a new one on next use. */
export function setAudioSpeakPlayer(player: AudioPlayer | null): void {
  // The player being replaced is neither stopped nor released here, and a mounted bar keeps its
  // listeners on the old one, so call this before a bar is rendered.
  sharedPlayer = player;
}

export interface AudioSpeakWidgetProps {
  /**
   * Scrolls in the expanded bar only.
   */
  title: string;
  /**
   * The address handed to the player; a new value tears down the listeners and starts playback
   * again with the new audio.
   */
  voiceBroadcast: string;
  callBack: (code: number) => void;
}

export interface AudioSpeakWidgetState {
  /** Expands (true) or folds (false) the bar. */
  updateShow(flag: boolean): void;
}

/** The bar's bare icon buttons (the shared icon-button class), white on the dark bar. */
const ICON_BUTTON = 'qv-icon-button';
/**
 * The icons fill with `currentColor`, so this colour is what paints them white.
 */
const iconButton = { display: 'flex', color: cssColor.white } as const;

/**
 * The paths are drawn on a 24 by 24 grid and scale with `size`. The drawing is hidden from screen
 * readers because the button around it carries the label.
 */
function Icon({ d, size = 24 }: { d: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} fill="currentColor" />
    </svg>
  );
}

const ARROW_BACK = 'M11.67 3.87 9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z';
const PAUSE = 'M6 19h4V5H6v14zm8-14v14h4V5h-4z';
const PLAY_OUTLINED = 'M10 8.64 15.27 12 10 15.36V8.64M8 5v14l11-7L8 5z';
const CLOSE =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/**
 * One effect per address connects the bar to the shared player: it stops what was playing,
 * subscribes, then starts playback on the next frame. From there the player's events fill the
 * state that the markup shows, and the buttons act on the player directly. The host learns of the
 * end, of a close and of an unfold through `callBack`, and it alone removes the bar.
 */
export const AudioSpeakWidget = forwardRef<AudioSpeakWidgetState, AudioSpeakWidgetProps>(
  function AudioSpeakWidget({ title, voiceBroadcast, callBack }, ref) {
    const [expanded, setExpanded] = useState(true);
    const [stateCode, setStateCode] = useState<number>(SpeakCode.notStarted);
    // Null until the player reports its first state; meanwhile a spinner stands in for the times
    // and there is no play button.
    const [playerState, setPlayerState] = useState<PlayerState | null>(null);
    const [positionText, setPositionText] = useState('00:00');
    const [durationText, setDurationText] = useState('00:00');
    const mounted = useRef(false);
    // A ref, so that position events handled by the effect's closure see the latest length without
    // a new subscription.
    const duration = useRef<number | null>(null);
    // Mirrors `stateCode` so that the close button reads the newest code at once, without waiting
    // for a render.
    const stateCodeRef = useRef<number>(SpeakCode.notStarted);
    const callBackRef = useRef(callBack);
    // Refreshed on each render because the effect reruns only for a new address; its handlers
    // would otherwise keep calling the callback from the render that started them.
    callBackRef.current = callBack;
    // Set by the effect and read by the close button.
    const tts = useRef<TextToSpeech | null>(null);

    const setCode = (code: number) => {
      stateCodeRef.current = code;
      if (mounted.current) setStateCode(code);
    };

    // Without a dependency list the handle is rebuilt on each render, which is harmless as it uses
    // only a ref and a state setter.
    useImperativeHandle(ref, () => ({
      updateShow(flag: boolean) {
        if (mounted.current) setExpanded(flag);
      },
    }));

    useEffect(() => {
      // Set here and not at creation, because the cleanup clears it and the effect runs again when
      // the address changes.
      mounted.current = true;
      const player = audioSpeakPlayer();
      const speech = new TextToSpeech();
      tts.current = speech;
      void speech.setSpeechRate(0.5);
      speech.setStartHandler(() => setCode(SpeakCode.playing));
      speech.setCompletionHandler(() => {
        setCode(SpeakCode.finished);
        callBackRef.current(SpeakCode.finished);
      });

      // All bars share one player, so audio left over from an earlier bar must end before this one
      // starts.
      void player.stop();
      const showDuration = (ms: number) => {
        duration.current = ms;
        if (mounted.current) setDurationText(DurationFormatter.formatHours(ms));
      };
      const showPosition = (ms: number) => {
        // The length decides the format: 65 seconds reads 01:05 in an audio of 75 seconds, but
        // 00:01:05 in one of 3725.
        if (mounted.current) setPositionText(DurationFormatter.formatAsDuration(ms, duration.current));
      };
      const subscriptions = [
        player.onDurationChanged.listen(showDuration),
        player.onPositionChanged.listen(showPosition),
        player.onPlayerComplete.listen(() => {
          // Leaves before the callback too, so a bar already removed no longer reports an end to
          // its host.
          if (!mounted.current) return;
          setPlayerState('stopped');
          showPosition(0);
          setCode(SpeakCode.finished);
          // Comes last because the host may remove the bar in response.
          callBackRef.current(SpeakCode.finished);
        }),
        player.onPlayerStateChanged.listen((s) => {
          if (mounted.current) setPlayerState(s);
        }),
      ];
      player.setReleaseMode('stop');

      // Waiting a frame lets the bar paint first, and a bar removed before then never starts
      // playing, since the cleanup cancels the frame.
      const frame = requestAnimationFrame(() => {
        if (!mounted.current) return;
        player.play(voiceBroadcast).then(
          () => setCode(SpeakCode.playing),
          (e: unknown) => {
            // A play that gave way to another, or whose bar is gone, is no failure to tell the
            // user about.
            if (e instanceof PlaybackSupersededError || !mounted.current) return;
            ToastUtils.showToast('播放失败');
          },
        );
      });
      // Asks once for values the player may already hold; null means not known yet, and the events
      // above then supply them.
      void player.getDuration().then((ms) => {
        if (ms !== null) showDuration(ms);
      });
      void player.getCurrentPosition().then((ms) => {
        if (ms !== null) showPosition(ms);
      });

      return () => {
        // Cleared first, so that events raised while the player is released change no state and
        // reach no host.
        mounted.current = false;
        cancelAnimationFrame(frame);
        void player.release();
        for (const unsubscribe of subscriptions) unsubscribe();
      };
    }, [voiceBroadcast]);

    // Returns only after all hooks have run, as their order must not vary between renders. The
    // effect stays in place, so a folded bar keeps playing and keeps its times up to date.
    if (!expanded) {
      return (
        <button
          type="button"
          aria-label="展开播放条"
          className={ICON_BUTTON}
          style={iconButton}
          onClick={() => {
            // The bar unfolds itself; the code only informs the host, which keeps the bar for -5.
            setExpanded(true);
            callBackRef.current(SpeakCode.expanded);
          }}
        >
          <Icon d={ARROW_BACK} size={25} />
        </button>
      );
    }

    const player = audioSpeakPlayer();
    const playing = playerState === 'playing';
    return (
      <div
        data-testid="audio-speak-widget"
        data-state-code={stateCode}
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: 10,
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <MarqueeText text={title} style={{ color: cssColor.white, fontSize: 15 }} />
          {playerState === null ? (
            <div style={{ width: 12, height: 12, display: 'flex' }}>
              <CupertinoActivityIndicator radius={6} color={Palette.white} />
            </div>
          ) : (
            <div style={{ fontSize: 12, whiteSpace: 'nowrap' }} data-testid="audio-speak-time">
              <span style={{ color: cssColor.white }}>{positionText}</span>
              <span style={{ color: cssColor.mutedIcon }}>/{durationText}</span>
            </div>
          )}
        </div>
        {playerState !== null && (
          <button
            type="button"
            aria-label={playing ? '暂停' : '播放'}
            className={ICON_BUTTON}
            style={iconButton}
            onClick={() => {
              // Asks the player itself, as the state from the last render may lag behind it at the
              // moment of the tap.
              if (player.state === 'playing') {
                // The promise may settle after the bar is gone, hence the check before setting
                // state.
                void player.pause().then(() => mounted.current && setPlayerState('paused'));
              } else {
                void player.resume().then(
                  () => mounted.current && setPlayerState('playing'),
                  () => ToastUtils.showToast('播放失败'),
                );
              }
            }}
          >
            <Icon d={playing ? PAUSE : PLAY_OUTLINED} />
          </button>
        )}
        <button
          type="button"
          aria-label="关闭"
          className={ICON_BUTTON}
          style={{ ...iconButton, marginLeft: 10 }}
          onClick={() => {
            void tts.current?.stop();
            void player.stop();
            // Sends the last code reached: 0 once playback has started, even if paused since, or
            // -2 if it never did.
            callBackRef.current(stateCodeRef.current);
          }}
        >
          <Icon d={CLOSE} />
        </button>
      </div>
    );
  },
);
