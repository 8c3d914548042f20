/*
 * Checks that tracking opened before consent asks for no session, then asks exactly once when the
 * terms are accepted. The request waits as a callback at the consent gate, which consentGiven()
 * releases.
 */
import { StatisticsTrackManger } from './depend/track/statistics_track_manger';
import { TrackEventManager } from './depend/track/track_event_manager';
import { consentGiven } from './page/private_page/consent_gate';
import { SharedPreferencesUtils } from './utils/shared_preferences_utils';
import { startUpHooks } from './start_up_hooks';

describe('startUpHooks.openTracking', () => {
  beforeEach(async () => {
    SharedPreferencesUtils.resetForTest();
    await SharedPreferencesUtils.getInstance();
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks for the tracking session again once the privacy terms are accepted', async () => {
    vi.spyOn(StatisticsTrackManger, 'open').mockImplementation(() => {});
    const session = vi.spyOn(TrackEventManager.instance, 'trackSession').mockResolvedValue(null);
    // Resolves without waiting for consent, so the check below sees the request still held back.
    await startUpHooks.openTracking();
    expect(session).not.toHaveBeenCalled();
    await SharedPreferencesUtils.putBool('private', true);
    consentGiven();
    expect(session).toHaveBeenCalledTimes(1);
  });
});
