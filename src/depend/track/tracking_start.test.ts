/*
 * Checks that the start-up call opens the statistics manager exactly once, with a spy in place of
 * the real opening.
 */
import { StatisticsTrackManger } from './statistics_track_manger';
import { openTracking } from './tracking_start';

describe('openTracking', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the statistics manager', () => {
    const open = vi.spyOn(StatisticsTrackManger, 'open').mockImplementation(() => {});
    openTracking();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
