/*
 * Drives the versions route through a whole app in memory, with no port opened: the seeded record
 * is read, one platform's entry is replaced by the test control, and the reset brings the seed
 * back.
 */
import { createApp } from '../app';

function setUp() {
  const { app } = createApp({ logLine: () => {} });
  const post = (path: string, body: unknown) =>
    app.request(path, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    });
  return { app, post };
}

describe('versions', () => {
  it('answers the seeded record without sign-in; the test control replaces an entry until reset', async () => {
    const { app, post } = setUp();
    const read = async () => (await (await app.request('/step-api/system/client/app/versions')).json()).data;
    expect(await read()).toMatchObject({
      android: { appName: '禾岭通', versionName: '1.0.0' },
      ios: { versionName: '1.0.0' },
    });
    // Only android is posted. The route copies a key only when the body has it, so ios must still
    // read 1.0.0 afterwards.
    await post('/__test__/versions', {
      android: { appName: '禾岭通', versionName: '1.0.1', url: 'https://dl.test/a.apk' },
    });
    expect(await read()).toMatchObject({ android: { versionName: '1.0.1' }, ios: { versionName: '1.0.0' } });
    await app.request('/__test__/reset', { method: 'POST' });
    expect((await read()).android.versionName).toBe('1.0.0');
  });
});
