/*
 * Checks the navigation rule as a table of addresses, each with the exact action it must give.
 */
import { navigationAction } from './navigation_rule';

describe('navigationAction', () => {
  // The order of the checks decides several rows: "report%2Epdf" is decoded to end in "pdf" before
  // the web rule could load it, and "file:" is stopped before the "://" rule could hand it on as
  // an app. "javascript:alert(1)" matches no rule and falls to none.
  it.each([
    ['tel:039-52710846', { kind: 'dial', number: '039-52710846' }],
    ['tel://039-52710846', { kind: 'dial', number: '039-52710846' }],
    ['json:{"Button":"MONTION_BACK"}', { kind: 'close' }],
    [`https://h5.example/x#json:${encodeURIComponent('{"EventError":"TOKEN_ERROR"}')}`, { kind: 'close' }],
    ['json:{"Button":"OTHER"}', { kind: 'none' }],
    ['json:not a map', { kind: 'none' }],
    ['json:[1,2]', { kind: 'none' }],
    ['https://files.example/guide.docx', { kind: 'none' }],
    ['http://files.example/picture.png', { kind: 'none' }],
    ['https://files.example/report%2Epdf', { kind: 'none' }],
    ['https://www.example.com/page', { kind: 'load' }],
    ['weixin://dl/business', { kind: 'openApp', url: 'weixin://dl/business' }],
    ['file:///etc/passwd', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['data:text/html,<script>alert(1)</script>', { kind: 'none' }],
    ['about:blank', { kind: 'none' }],
  ])('%s', (url, action) => {
    expect(navigationAction(url)).toEqual(action);
  });
});
