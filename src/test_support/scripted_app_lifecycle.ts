// The app's pause and resume for tests, on command.
import { ListenerSet } from '@/platform/app_lifecycle';

/** Pause and resume on command, for tests. */
export class ScriptedAppLifecycle extends ListenerSet {
  paused = false;

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.emit(true);
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.emit(false);
  }
}
