// Stands in for the Android TV shell: the `KeloAndroid` bridge, as far as host detection,
// the build channel, device identity and native GETs need. Other members join as features use them.
// A native GET answers through `KeloNative.done`; the Referer, which a page cannot set, travels
// in the "X-Kelo-Referer" header that the fakes read.
(function () {
  function toBase64(buf) {
    var bytes = new Uint8Array(buf);
    var bin = '';
    for (var i = 0; i < bytes.length; i += 8192) bin += String.fromCharCode.apply(null, bytes.subarray(i, i + 8192));
    return btoa(bin);
  }
  function nativeGet(id, url, referer) {
    fetch(url, { headers: referer ? { 'X-Kelo-Referer': referer } : {} })
      .then(function (r) {
        if (r.status < 200 || r.status > 299) throw new Error('HTTP ' + r.status);
        return r.arrayBuffer();
      })
      .then(
        function (buf) { window.KeloNative.done(id, toBase64(buf)); },
        function (e) { window.KeloNative.done(id, null, String((e && e.message) || e)); }
      );
  }
  window.__keloHost = 'android';
  window.__keloAndroid = { calls: [] };
  function note(name, args) {
    window.__keloAndroid.calls.push([name].concat(Array.prototype.slice.call(args)));
  }
  window.KeloAndroid = {
    store: function () { return window.__keloStore || 'sideload'; },
    deviceId: function () { return window.__keloAndroidId || 'ANDROID-E2E-0001'; },
    exit: function () { note('exit', arguments); },
    apps: function () { return JSON.stringify(window.__keloAndroidApps || [{ id: 'com.netflix.ninja', name: 'Netflix' }, { id: 'com.apple.android.music', name: 'Apple Music' }, { id: 'com.apple.atve.androidtv.appletv', name: 'Apple TV' }]); },
    launch: function (id) { note('launch', arguments); return true; },
    httpGet: function (id, url, referer) { note('httpGet', arguments); nativeGet(id, url, referer); },
    // A portal GET is done by the harness in Node, which sends every header (a page cannot send
    // Cookie), and answers through KeloNative.done; with __keloApiGetSilent set it never answers.
    apiGet: function (id, url, headersJson) {
      note('apiGet', [id, url]);
      if (window.__keloNodeGet && !window.__keloApiGetSilent) window.__keloNodeGet(id, url, headersJson);
    },
    setSoftwareAudio: function () { note('setSoftwareAudio', arguments); },
  };
})();
