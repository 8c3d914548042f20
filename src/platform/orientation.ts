// The screen's orientation. The app is a portrait column; a video played full screen may turn to
// landscape where the browser allows it (most allow it only in full screen, some never), and turns back.

type Lockable = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void };

function orientation(): Lockable | null {
  return typeof screen !== 'undefined' && screen.orientation ? (screen.orientation as Lockable) : null;
}

async function lock(to: string): Promise<void> {
  try {
    await orientation()?.lock?.(to);
  } catch {
    // Refused outside full screen or by the browser: the page stays as it is.
  }
}

export const ScreenOrientationLock = {
  landscape: (): Promise<void> => lock('landscape'),
  portrait: (): Promise<void> => lock('portrait-primary'),
};
