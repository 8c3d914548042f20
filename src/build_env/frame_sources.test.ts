/*
 * Checks which addresses the app may frame, using a list that frameSources builds from sample
 * settings, so that building the list and matching against it are tested together. Listed origins
 * must match in scheme, host and port, while a bare host also follows the scheme of the app's own
 * page.
 */
import { frameSources, sourcesAllow } from './frame_sources';

const OWN = 'http://127.0.0.1:4173';
const SOURCES = frameSources({
  VITE_H5_ROOT: 'https://h5.example.org/mterminal/#',
  VITE_PANORAMA_HOST: 'pano.example.org',
  FRAME_HOSTS: 'https://a.example:8443',
});

describe('sourcesAllow', () => {
  it.each([
    ['the own site', `${OWN}/outside-web/report.html`, true],
    ['the own host on another port', 'http://127.0.0.1:4174/x', false],
    ['the H5 origin', 'https://h5.example.org/mterminal/#/pages/a', true],
    ['the H5 host over http', 'http://h5.example.org/x', false],
    ['a listed origin with its port', 'https://a.example:8443/p?q=1', true],
    ['a listed origin on its default port', 'https://a.example/p', false],
    ['a listed host on https', 'https://pano.example.org/tour', true],
    ['a listed host on the own scheme', 'http://pano.example.org/tour', true],
    ['a listed host on another port', 'https://pano.example.org:444/tour', false],
    ['a sub-domain of a listed host', 'https://x.pano.example.org/', false],
    ['an unlisted site', 'https://example.org/health', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a relative address', '/outside-web/report.html', false],
    ['no address', 'https://', false],
  ])('%s: %s → %s', (_name, address, allowed) => {
    expect(sourcesAllow(SOURCES, address, OWN)).toBe(allowed);
  });

  // The table's own site is on http, which lets this same address in; an https page must not get
  // that allowance.
  it('lets a listed host in over http only for a page served over http', () => {
    expect(sourcesAllow(['pano.example.org'], 'http://pano.example.org/', 'https://app.example')).toBe(false);
  });
});
