// Stands in for a Samsung Tizen TV: the `tizen` object with application, system information
// and remote-key registration, as far as host detection and device identity need.
(function () {
  var registered = [];
  window.__keloHost = 'tizen';
  window.__keloTizen = { registered: registered, exited: false, launched: [] };
  window.tizen = {
    application: {
      getCurrentApplication: function () {
        return { exit: function () { window.__keloTizen.exited = true; } };
      },
      getAppsInfo: function (ok) {
        ok(window.__keloTizenApps || [
          { id: 'netflix.app', name: 'Netflix', iconPath: '' },
          { id: 'apple.music', name: 'Apple Music', iconPath: '' },
          { id: 'apple.tv', name: 'Apple TV', iconPath: '' },
          { id: 'disney.plus', name: 'Disney+', iconPath: '' },
        ]);
      },
      launch: function (id, ok, fail) {
        window.__keloTizen.launched.push(id);
        if (ok) ok();
      },
    },
    systeminfo: {
      getCapability: function (key) {
        if (key === 'http://tizen.org/system/tizenid') return window.__keloTizenId || 'TIZEN-E2E-0001';
        throw new Error('NotSupportedError');
      },
    },
    tvinputdevice: {
      registerKey: function (name) { registered.push(name); },
      unregisterKey: function () {},
      getSupportedKeys: function () { return []; },
    },
  };
  window.webapis = window.webapis || {};
})();
