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
    // the shell's native GET: the bytes come back base64 through KeloNative.done
    httpGet: function (id, url) {
      note('httpGet', arguments);
      fetch(url).then(function (r) {
        if (!r.ok) throw new Error('server replied ' + r.status);
        return r.arrayBuffer();
      }).then(function (buf) {
        var bytes = new Uint8Array(buf);
        var bin = '';
        for (var i = 0; i < bytes.length; i += 8192) bin += String.fromCharCode.apply(null, bytes.subarray(i, i + 8192));
        window.KeloNative.done(id, btoa(bin));
      }, function (e) {
        window.KeloNative.done(id, null, String(e && e.message || e));
      });
    },
    apiGet: function () { note('apiGet', arguments); },
    setSoftwareAudio: function () { note('setSoftwareAudio', arguments); },
  };
})();
