// The page-side half of the app's bridge. A page shown inside the app loads this script first thing
// (in its head, before its own scripts); it defines window.qvtx:
//
//   qvtx.callHandler(name, ...args) -> Promise of the app's answer (undefined when it has none)
//   qvtx.navigate(address)          -> follows an address the way the app allows (see below)
//
// The app cannot see navigations inside a frame, so this script applies the navigation rule to every
// link the user follows and to window.open: web addresses load in the frame; "tel:" numbers, the
// "json:" commands of the page and other applications' schemes go to the app, which checks them again;
// documents (pdf, docx, pictures, ...) and everything else do not load. In a document the app wrote
// itself, which names the app's frame sources in a meta element "qvtx-frame-sources", a web address
// outside them goes to the app too (it opens it outside the app): the app's policy would refuse it in
// the frame. It also tells the app the document's title and that a pointer went down on the page.
(function () {
  'use strict';
  if (window.qvtx && window.qvtx.__bridge) return;

  var MARK = '__qvtx';
  var host = window.parent && window.parent !== window ? window.parent : null;
  var pending = {};
  var nextId = 1;
  var DOCUMENT_ENDINGS = [
    'pdf',
    'doc',
    'docx',
    'xlsx',
    'xls',
    'rar',
    'zip',
    'mp4',
    'png',
    'txt',
    'jpg',
    'gif',
  ];

  function post(message) {
    if (!host) return false;
    message[MARK] = 1;
    try {
      // The app checks which frame sent a message; an opaque-origin page cannot name the app's origin.
      host.postMessage(message, '*');
      return true;
    } catch (e) {
      return false;
    }
  }

  function decode(text) {
    try {
      return decodeURIComponent(text);
    } catch (e) {
      return text;
    }
  }

  /** What following `address` does: "load" in the frame, "app" (handed to the app) or "none". */
  function classify(address) {
    var text = String(address);
    if (text.indexOf('tel:') === 0) return 'app';
    if (text.indexOf('json:') >= 0) return 'app';
    var decoded = decode(text);
    for (var i = 0; i < DOCUMENT_ENDINGS.length; i++) {
      var end = DOCUMENT_ENDINGS[i];
      if (decoded.length >= end.length && decoded.lastIndexOf(end) === decoded.length - end.length)
        return 'none';
    }
    // Only web addresses load in the frame; file:, javascript: and data: never do.
    if (/^https?:/i.test(text)) return 'load';
    if (/^file:/i.test(text)) return 'none';
    if (text.indexOf('://') >= 0) return 'app';
    return 'none';
  }

  /** The frame sources the app named for this document (null: none named, every web address loads). */
  function frameSources() {
    var meta = document.querySelector('meta[name="qvtx-frame-sources"]');
    if (!meta) return null;
    return (meta.getAttribute('content') || '').split(/\s+/).filter(function (s) {
      return s !== '';
    });
  }

  /** Whether the frame may load a web address: an origin or a host the app named (CSP's source rules). */
  function mayLoad(address) {
    var sources = frameSources();
    if (sources === null) return true;
    var url;
    try {
      url = new URL(address, document.baseURI);
    } catch (e) {
      return false;
    }
    for (var i = 0; i < sources.length; i++) {
      var s = sources[i];
      if (s.indexOf('://') >= 0) {
        if (url.origin === s) return true;
      } else if (
        url.host === s.toLowerCase() &&
        (url.protocol === 'https:' || url.protocol === location.protocol)
      ) {
        return true;
      }
    }
    return false;
  }

  function navigate(address) {
    var text = String(address);
    var kind = classify(text);
    if (kind === 'load' && !mayLoad(text)) kind = 'app';
    if (kind === 'load') {
      window.location.href = text;
      return true;
    }
    if (kind === 'app') post({ type: 'navigate', url: text });
    return false;
  }

  function callHandler(name) {
    var args = Array.prototype.slice.call(arguments, 1);
    return new Promise(function (resolve) {
      var id = nextId++;
      var message = { type: 'call', id: id, handler: String(name) };
      if (args.length > 0) message.args = args;
      pending[id] = resolve;
      if (!post(message)) {
        delete pending[id];
        resolve(undefined);
      }
    });
  }

  window.addEventListener('message', function (event) {
    if (!host || event.source !== host) return;
    var data = event.data;
    if (!data || data[MARK] !== 1 || data.type !== 'answer') return;
    var resolve = pending[data.id];
    if (!resolve) return;
    delete pending[data.id];
    resolve(data.value === null ? undefined : data.value);
  });

  // Links: the rule decides; a link that loads stays in this frame (one window only).
  document.addEventListener(
    'click',
    function (event) {
      if (event.defaultPrevented) return;
      var node = event.target;
      while (node && !(node.tagName && node.tagName.toLowerCase() === 'a' && node.hasAttribute('href')))
        node = node.parentNode;
      if (!node) return;
      var raw = node.getAttribute('href');
      var href = node.href || raw;
      var literal = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(raw) ? raw : href;
      var kind = classify(literal);
      if (kind === 'load' && !mayLoad(href)) kind = 'app';
      if (kind === 'load') {
        if (node.target && node.target !== '_self') {
          event.preventDefault();
          window.location.href = href;
        }
        return;
      }
      event.preventDefault();
      if (kind === 'app') post({ type: 'navigate', url: literal });
    },
    true,
  );

  window.open = function (address) {
    if (address !== undefined && address !== null && address !== '') navigate(address);
    return null;
  };

  var lastTitle = null;
  function sendTitle() {
    var title = document.title;
    if (title === lastTitle) return;
    lastTitle = title;
    post({ type: 'title', title: title });
  }

  function watchTitle() {
    sendTitle();
    if (typeof MutationObserver === 'function' && document.head) {
      new MutationObserver(sendTitle).observe(document.head, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    }
  }

  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', watchTitle);
  else watchTitle();

  document.addEventListener(
    'pointerdown',
    function () {
      post({ type: 'pointer' });
    },
    { capture: true, passive: true },
  );

  window.qvtx = { __bridge: true, callHandler: callHandler, navigate: navigate };
})();
