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
    // the shell's background voice listener: the page hands it this TV's code ("" stops it) and the server
    voiceWatch: function (code, base) { note('voiceWatch', arguments); window.__keloAndroid.voice = { code: code, base: base }; },
  };

  // The recorder: a list of jobs the test steers through window.__keloRec. `startAnswer` is what
  // recStart says ("", "nousb", "nospace", a message, or "throw"); `sizeBytes` is the size recSize
  // reports through KeloNative.event("recsize") after `sizeMs` (null: it never answers).
  var rec = (window.__keloRec = Object.assign(
    { supported: true, items: [], dir: '/storage/emulated/0/Recordings', free: 5e9, total: 32e9, removable: false, where: '', startAnswer: '', sizeBytes: null, sizeMs: 300, pip: true, pipThrows: false, floatAnswer: '' },
    window.__keloRecOpts || {}
  ));
  function recById(id) {
    for (var i = 0; i < rec.items.length; i++) if (rec.items[i].id === id) return rec.items[i];
    return null;
  }
  /** Ends a job as the shell would ("done", "failed", or stopped with why "nospace"/"lost") and tells the page. */
  rec.end = function (id, status, why) {
    var r = recById(id);
    if (r) {
      r.status = status;
      if (why) r.why = why;
      r.ended = Date.now();
    }
    window.KeloNative.event('rec');
  };
  var A = window.KeloAndroid;
  A.recSupported = function () { note('recSupported', arguments); return rec.supported; };
  A.recAskStorage = function () { note('recAskStorage', arguments); };
  A.recList = function () {
    note('recList', arguments);
    if (rec.listAnswer !== undefined) return rec.listAnswer;
    var used = 0;
    for (var i = 0; i < rec.items.length; i++) used += rec.items[i].bytes || 0;
    return JSON.stringify({ items: rec.items, dir: rec.dir, free: rec.free, total: rec.total, used: used, removable: rec.removable, where: rec.where });
  };
  A.recStart = function (json) {
    note('recStart', arguments);
    if (rec.startAnswer === 'throw') throw new Error('recorder crashed');
    if (rec.startAnswer) return rec.startAnswer;
    var j = JSON.parse(json);
    rec.items.push({ id: j.id, status: 'recording', bytes: 0, started: Date.now(), title: j.title, channel: j.channel, chan: j.chan, kind: j.kind, icon: j.icon, file: j.id + '.ts' });
    return '';
  };
  A.recSize = function (id) {
    note('recSize', arguments);
    if (rec.sizeBytes === null) return;
    setTimeout(function () { window.KeloNative.event('recsize', JSON.stringify({ id: id, bytes: rec.sizeBytes })); }, rec.sizeMs);
  };
  A.recStop = function (id) {
    note('recStop', arguments);
    var r = recById(id);
    if (r && r.status === 'recording') r.status = 'stopped';
  };
  A.recDelete = function (id) {
    note('recDelete', arguments);
    rec.items = rec.items.filter(function (r) { return r.id !== id; });
  };
  A.recDeleteAll = function () {
    note('recDeleteAll', arguments);
    var before = rec.items.length;
    rec.items = rec.items.filter(function (r) { return r.status === 'recording'; });
    return before - rec.items.length;
  };
  A.recPath = function (file) { note('recPath', arguments); return 'file:///rec/' + file; };
  // the corner picture; tests fire Kelo_onPip("error"), Kelo_pipSwap and Kelo_floatLeft themselves
  A.pipSupported = function () { return rec.pip; };
  A.pipStart = function () {
    note('pipStart', arguments);
    if (rec.pipThrows) throw new Error('no second decoder');
  };
  A.pipStop = function () { note('pipStop', arguments); };
  A.floatPip = function () { note('floatPip', arguments); return rec.floatAnswer; };
  // USB storage from the fixture stick manifest in window.__keloUsb ({drives, tree}): a name ending
  // in "/" is a folder; a file has a text, or a declared size of zero bytes. With __keloUsbAsk set
  // to false, usbAskStorage refuses until __keloUsbPerm("granted") answers like the shell does.
  function usbNode(path) {
    var m = window.__keloUsb;
    if (!m) return null;
    for (var d = 0; d < m.drives.length; d++) {
      var root = m.drives[d].path;
      if (path === root) return { dir: true, node: m.tree };
      if (path.indexOf(root + '/') !== 0) continue;
      var segs = path.slice(root.length + 1).split('/');
      var node = m.tree;
      for (var i = 0; i < segs.length; i++) {
        if (node[segs[i] + '/']) node = node[segs[i] + '/'];
        else if (i === segs.length - 1 && node[segs[i]]) return { dir: false, node: node[segs[i]] };
        else return null;
      }
      return { dir: true, node: node };
    }
    return null;
  }
  function usbBytes(f) {
    if (typeof f.text === 'string') return new TextEncoder().encode(f.text);
    return null;
  }
  function usbSize(f) {
    var b = usbBytes(f);
    return b ? b.length : f.size || 0;
  }
  window.__keloUsbPerm = function (result) {
    window.__keloUsbAsk = result === 'granted';
    window.KeloNative.event('usbperm', result);
  };
  var usb = {
    usbDrives: function () { note('usbDrives', arguments); return JSON.stringify(window.__keloUsb ? window.__keloUsb.drives : []); },
    usbList: function (path) {
      note('usbList', arguments);
      var n = usbNode(path);
      if (!n || !n.dir) return JSON.stringify({ error: 'no such folder' });
      var out = [];
      for (var k in n.node) {
        var dir = k.charAt(k.length - 1) === '/';
        var name = dir ? k.slice(0, -1) : k;
        out.push({ name: name, path: path + '/' + name, dir: dir, size: dir ? 0 : usbSize(n.node[k]) });
      }
      return JSON.stringify(out);
    },
    usbReadText: function (path) {
      note('usbReadText', arguments);
      var n = usbNode(path);
      return n && !n.dir && typeof n.node.text === 'string' ? n.node.text : undefined;
    },
    usbReadB64: function (path, from, count) {
      note('usbReadB64', arguments);
      var n = usbNode(path);
      if (!n || n.dir) return undefined;
      var size = usbSize(n.node);
      var end = count ? Math.min(size, from + count) : size;
      var b = usbBytes(n.node) || new Uint8Array(Math.max(0, end - from));
      var part = usbBytes(n.node) ? b.subarray(from, end) : b;
      return toBase64(part);
    },
    usbAskStorage: function () { note('usbAskStorage', arguments); return window.__keloUsbAsk !== false; },
    installUpdate: function (url) { note('installUpdate', arguments); if (window.__keloInstallFails) throw new Error('no installer'); },
  };
  for (var u in usb) window.KeloAndroid[u] = usb[u];
  window.__keloUsbNode = usbNode;
  // the shell's download reports, sent when a test asks
  window.__keloUpdateCue = function (type, data) { window.KeloNative.event(type, data); };
})();
