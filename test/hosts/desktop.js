// Stands in for the desktop shell: the same `KeloAndroid` bridge plus `KeloDesktop`.
(function () {
  window.__keloHost = 'desktop';
  window.__keloAndroid = { calls: [] };
  function note(name, args) {
    window.__keloAndroid.calls.push([name].concat(Array.prototype.slice.call(args)));
  }
  window.KeloAndroid = {
    store: function () { return 'web'; },
    deviceId: function () { return window.__keloAndroidId || 'DESKTOP-E2E-0001'; },
    exit: function () { note('exit', arguments); },
    apps: function () { return '[]'; },
    launch: function () { note('launch', arguments); return false; },
    httpGet: function () { note('httpGet', arguments); },
    apiGet: function () { note('apiGet', arguments); },
  };
  window.KeloDesktop = {
    platform: window.__keloDesktopPlatform || 'win32',
    arch: 'x64',
    fullscreen: function () { note('fullscreen', arguments); },
  };
})();
