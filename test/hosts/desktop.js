// Stands in for the desktop shell: loaded after android.js (the same `KeloAndroid` bridge), it adds `KeloDesktop`.
(function () {
  window.__keloHost = 'desktop';
  window.__keloStore = 'web';
  window.__keloAndroidId = window.__keloAndroidId || 'DESKTOP-E2E-0001';
  window.KeloDesktop = {
    platform: window.__keloDesktopPlatform || 'win32',
    arch: 'x64',
    fullscreen: function () { window.__keloAndroid.calls.push(['fullscreen']); },
    recFolder: function () { return { dir: window.__keloRecDir || 'C:\\Users\\tv\\Videos\\Kelo', fixed: !!window.__keloRecDir }; },
    recFolderAuto: function () { window.__keloAndroid.calls.push(['recFolderAuto']); window.__keloRecDir = ''; },
    chooseRecFolder: function () { window.__keloAndroid.calls.push(['chooseRecFolder']); window.__keloRecDir = 'D:\\Recordings'; },
    // a USB video plays its fixture clip from window.__keloUsbClips (an address ending in "/")
    fileUrl: function (path) {
      var n = window.__keloUsbNode(path);
      return (window.__keloUsbClips || 'file:///') + ((n && n.node.clip) || path);
    },
  };
  // the desktop shell has no corner window
  window.KeloAndroid.pipSupported = function () { return false; };
})();
