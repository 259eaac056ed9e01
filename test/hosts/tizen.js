// Stands in for a Samsung Tizen TV: the `tizen` object with application, system information,
// remote-key registration, and the download service with the file system (header-carrying GETs
// into "downloads"; the Referer travels in the "X-Kelo-Referer" header that the fakes read).
(function () {
  var registered = [];
  var files = {};
  var nextId = 1;
  window.__keloHost = 'tizen';
  window.__keloTizen = { registered: registered, exited: false, launched: [], downloads: [], files: files };
  function DownloadRequest(url, destination, fileName, networkType, httpHeader) {
    this.url = url;
    this.destination = destination;
    this.fileName = fileName;
    this.networkType = networkType;
    this.httpHeader = httpHeader || {};
  }
  function fileOf(path) {
    var bytes = files[path];
    return {
      fileSize: bytes.length,
      openStream: function (mode, ok) {
        var at = 0;
        ok({
          readBytes: function (n) {
            var out = Array.prototype.slice.call(bytes.subarray(at, at + n));
            at += out.length;
            return out;
          },
          close: function () {},
        });
      },
    };
  }
  var download = {
    start: function (req, listener) {
      var id = nextId++;
      var headers = {};
      for (var k in req.httpHeader) headers[k.toLowerCase() === 'referer' ? 'X-Kelo-Referer' : k] = req.httpHeader[k];
      window.__keloTizen.downloads.push({ url: req.url, headers: req.httpHeader, fileName: req.fileName });
      fetch(req.url, { headers: headers })
        .then(function (r) {
          if (r.status < 200 || r.status > 299) throw new Error('HTTP ' + r.status);
          return r.arrayBuffer();
        })
        .then(
          function (buf) {
            var path = req.destination + '/' + req.fileName;
            files[path] = new Uint8Array(buf);
            if (listener && listener.oncompleted) listener.oncompleted(id, path);
          },
          function (e) {
            if (listener && listener.onfailed) listener.onfailed(id, { name: 'NetworkError', message: String((e && e.message) || e) });
          }
        );
      return id;
    },
    cancel: function () {},
  };
  var filesystem = {
    resolve: function (path, ok, fail) {
      if (path === 'downloads') {
        return ok({
          deleteFile: function (p, done) {
            delete files[p];
            if (done) done();
          },
        });
      }
      if (!files[path]) return fail && fail(new Error('NotFoundError'));
      ok(fileOf(path));
    },
  };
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
    download: download,
    DownloadRequest: DownloadRequest,
    filesystem: filesystem,
    tvinputdevice: {
      registerKey: function (name) { registered.push(name); },
      unregisterKey: function () {},
      getSupportedKeys: function () { return []; },
    },
  };
  window.webapis = window.webapis || {};
})();
