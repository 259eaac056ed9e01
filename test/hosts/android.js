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
    apps: function () { return JSON.stringify(window.__keloAndroidApps || [{ id: 'com.netflix.ninja', name: 'Netflix' }, { id: 'com.apple.android.music', name: 'Apple Music' }, { id: 'com.apple.atve.androidtv.appletv', name: 'Apple TV' }]); },
    launch: function (id) { note('launch', arguments); return true; },
    httpGet: function () { note('httpGet', arguments); },
    apiGet: function () { note('apiGet', arguments); },
    setSoftwareAudio: function () { note('setSoftwareAudio', arguments); },
  };
})();
