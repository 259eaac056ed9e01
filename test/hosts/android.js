// Stands in for the Android TV shell: the `KeloAndroid` bridge, as far as host detection,
// the build channel and device identity need. Other members join as features use them.
(function () {
  window.__keloHost = 'android';
  window.__keloAndroid = { calls: [] };
  function note(name, args) {
    window.__keloAndroid.calls.push([name].concat(Array.prototype.slice.call(args)));
  }
  window.KeloAndroid = {
    store: function () { return window.__keloStore || 'sideload'; },
    deviceId: function () { return window.__keloAndroidId || 'ANDROID-E2E-0001'; },
    exit: function () { note('exit', arguments); },
    apps: function () { return '[{"id":"com.netflix.ninja","name":"Netflix"}]'; },
    launch: function (id) { note('launch', arguments); return true; },
    httpGet: function () { note('httpGet', arguments); },
    // The harness fetches in Node, which sends every header (a page cannot send Cookie), and
    // answers through KeloNative.done; with __keloApiGetSilent set the shell never answers.
    apiGet: function (id, url, headersJson) {
      note('apiGet', [id, url]);
      if (window.__keloNodeGet && !window.__keloApiGetSilent) window.__keloNodeGet(id, url, headersJson);
    },
    setSoftwareAudio: function () { note('setSoftwareAudio', arguments); },
  };
})();
