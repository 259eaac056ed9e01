// Stands in for a Samsung Tizen TV: the `tizen` object with application, system information,
// remote-key registration, and the download service with the file system (header-carrying GETs
// into "downloads"; the Referer travels in the "X-Kelo-Referer" header that the fakes read).
(function () {
  var registered = [];
  // Finished downloads as path to Uint8Array: download.start fills it, resolve reads it and
  // deleteFile removes entries. Tests see the same object through __keloTizen.files.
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
  // The path must already be a key of files, which resolve checks before calling this.
  function fileOf(path) {
    var bytes = files[path];
    return {
      fileSize: bytes.length,
      openStream: function (mode, ok) {
        var at = 0;
        ok({
          readBytes: function (n) {
            // Gives a plain array of numbers and moves on by what was really read: a 10-byte file
            // read 4 at a time gives 4, 4, 2 and then an empty array.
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
      // The name is compared in lower case so any spelling of Referer is renamed; the downloads
      // record below keeps the headers as the page gave them.
      for (var k in req.httpHeader) headers[k.toLowerCase() === 'referer' ? 'X-Kelo-Referer' : k] = req.httpHeader[k];
      window.__keloTizen.downloads.push({ url: req.url, headers: req.httpHeader, fileName: req.fileName });
      fetch(req.url, { headers: headers })
        .then(function (r) {
          if (r.status < 200 || r.status > 299) throw new Error('HTTP ' + r.status);
          return r.arrayBuffer();
        })
        .then(
          function (buf) {
            // This path is both the key in files and what oncompleted hands over, so "downloads"
            // and "a.json" give "downloads/a.json", which resolve then finds. A second download of
            // the same name replaces the first.
            var path = req.destination + '/' + req.fileName;
            files[path] = new Uint8Array(buf);
            if (listener && listener.oncompleted) listener.oncompleted(id, path);
          },
          function (e) {
            // Handles HTTP errors and failed fetches alike, under one error name. As the second
            // argument of the same then(), it does not catch an error thrown inside oncompleted.
            if (listener && listener.onfailed) listener.onfailed(id, { name: 'NetworkError', message: String((e && e.message) || e) });
          }
        );
      return id;
    },
    cancel: function () {},
  };
  // Removable storage from the fixture stick manifest in window.__keloUsb ({drives, tree}), answering
  // on 0 ms timers as the TV's service does; a name ending in "/" is a folder.
  function later(fn) { setTimeout(fn, 0); }
  // For a folder, node is the map of its children; for a file, it is the entry with text, size or
  // clip. bytes stays null for folders and for files that only declare a size.
  function stickFile(path, node, dir) {
    var name = path.split('/').pop();
    var bytes = !dir && typeof node.text === 'string' ? new TextEncoder().encode(node.text) : null;
    // The encoded text decides the size when there is one, so "é" counts as 2 bytes; a declared
    // size is used only without text.
    var size = dir ? 0 : bytes ? bytes.length : node.size || 0;
    return {
      name: name, fullPath: path, isDirectory: dir, isFile: !dir, fileSize: size,
      listFiles: function (ok, fail) {
        later(function () {
          if (!dir) return fail && fail(new Error('IOError'));
          var out = [];
          for (var k in node) {
            var d = k.charAt(k.length - 1) === '/';
            // The key "Films/" under "/usb" becomes a folder with the path "/usb/Films"; the slash
            // only marks the kind and is cut from the path.
            out.push(stickFile(path + '/' + (d ? k.slice(0, -1) : k), node[k], d));
          }
          ok(out);
        });
      },
      readAsText: function (ok, fail) {
        later(function () { if (bytes) ok(node.text); else if (fail) fail(new Error('IOError')); });
      },
      toURI: function () { return (window.__keloUsbClips || 'file:///') + (node.clip || path); },
      openStream: function (mode, ok) {
        later(function () {
          // position is a plain writable field, so a caller can seek by setting it; bytesAvailable
          // is worked out from it at each read and needs no update.
          var st = { position: 0, close: function () {} };
          Object.defineProperty(st, 'bytesAvailable', { get: function () { return size - st.position; } });
          st.readBytes = function (n) {
            var end = Math.min(size, st.position + n);
            // A file without text reads as zeros of its declared size: at position 90 of 100,
            // asking for 20 gives 10. The lower bound of 0 matters after a seek past the end,
            // where a negative array length would throw.
            var out = bytes ? Array.prototype.slice.call(bytes.subarray(st.position, end)) : new Array(Math.max(0, end - st.position)).fill(0);
            st.position = end;
            return out;
          };
          ok(st);
        });
      },
    };
  }
  function stickAt(path) {
    var m = window.__keloUsb;
    if (!m) return null;
    for (var d = 0; d < m.drives.length; d++) {
      var root = m.drives[d].path;
      // The added slash keeps drive "/usb1" from claiming a path on "/usb10".
      if (path !== root && path.indexOf(root + '/') !== 0) continue;
      var segs = path === root ? [] : path.slice(root.length + 1).split('/');
      var node = m.tree;
      for (var i = 0; i < segs.length; i++) {
        // Folders are tried before files, and a file may only be the last segment: "Films/a.mkv"
        // steps into "Films/" and then finds "a.mkv", while "a.mkv/x" gives null.
        if (node[segs[i] + '/']) node = node[segs[i] + '/'];
        else if (i === segs.length - 1 && node[segs[i]]) return stickFile(path, node[segs[i]], false);
        else return null;
      }
      return stickFile(path, node, true);
    }
    return null;
  }
  var filesystem = {
    listStorages: function (ok) {
      later(function () {
        var m = window.__keloUsb;
        var out = [{ label: 'internal0', type: 'INTERNAL', state: 'MOUNTED' }];
        // The drive's path serves as its label, so passing the label to resolve leads to the
        // drive's root folder.
        if (m) for (var i = 0; i < m.drives.length; i++) out.push({ label: m.drives[i].path, type: 'EXTERNAL', state: 'MOUNTED' });
        ok(out);
      });
    },
    resolve: function (path, ok, fail) {
      // The stick is tried first and answers on a timer; "downloads" and downloaded files answer
      // before resolve returns.
      var stick = stickAt(path);
      if (stick) return later(function () { ok(stick); });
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
        // An empty list set by a test is kept, since an array is truthy, and so stands for a TV
        // with no apps.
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
  // Keeps an object that is already there, such as the one holding avplay, and otherwise makes
  // sure webapis exists.
  window.webapis = window.webapis || {};
})();
