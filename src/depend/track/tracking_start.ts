// Starts usage tracking once, at start-up: the statistics manager begins listening to pages and the
// lifecycle. What the sign-in prompt and the tab shell tell tracking is wired in src/app/app_wiring.ts.
import { StatisticsTrackManger } from './statistics_track_manger';

export function openTracking(): void {
  StatisticsTrackManger.open();
}
