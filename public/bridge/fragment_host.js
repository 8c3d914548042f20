// The host of an HTML fragment that the app shows in a frame (an article or notice body, whose own
// scripts must run). The app frames this page sandboxed, in an opaque origin; the page tells the app it
// is ready and is then replaced by the document the app posts to it. Being a document of its own, not
// one written inline into the app's page, it keeps none of the app's content security policy: the
// fragment's scripts run here, and reach nothing of the app.
(function () {
  'use strict';
  var MARK = '__qvtx';
  var host = window.parent && window.parent !== window ? window.parent : null;
  if (!host) return;

  function onMessage(event) {
    var data = event.data;
    if (event.source !== host || !data || data[MARK] !== 1 || data.type !== 'document') return;
    if (typeof data.html !== 'string') return;
    window.removeEventListener('message', onMessage);
    document.open();
    document.write(data.html);
    document.close();
  }

  window.addEventListener('message', onMessage);
  var ready = { type: 'ready' };
  ready[MARK] = 1;
  host.postMessage(ready, '*');
})();
