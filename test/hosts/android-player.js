// Stand-in for the Android TV shell's bridge object `KeloAndroid`, as a plain init script (run
// before the page's own scripts). It records every call and plays a stream with a fake clock,
// answering through `KeloNative` the way the shell does.
//
// Options, read from window.__keloAndroidOpts when the bridge is made:
//   prepareMs (default 40)    time until the answer to prepare
//   failUrl (default "fail")  an address containing this text answers "error"
//   duration (default 120000) length of every stream in ms; 0 for a live stream
//   autoAnswer (default true) false: answers wait until bridge.answer() is called
// A "kelorec://<id>" address plays as a live stream that grows while it is written.
(function () {
  function makeKeloAndroid(opts) {
    opts = opts || {};
    var prepareMs = opts.prepareMs == null ? 40 : opts.prepareMs;
    var failUrl = opts.failUrl == null ? 'fail' : opts.failUrl;
    var duration = opts.duration == null ? 120000 : opts.duration;
    var autoAnswer = opts.autoAnswer !== false;

    var state = 'NONE';
    var url = '';
    var pos = 0;
    var startedAt = 0;
    var endTimer = null;
    var waits = [];
    var calls = [];

    function native() {
      return window.KeloNative;
    }
    function send(type, data) {
      var n = native();
      if (n && typeof n.event === 'function') n.event(type, data);
    }
    function now() {
      return state === 'PLAYING' ? pos + (Date.now() - startedAt) : pos;
    }
    function freeze() {
      pos = now();
      if (endTimer) clearTimeout(endTimer);
      endTimer = null;
    }
    // a recording being written grows as it plays: it has no end
    function growing() {
      return url.indexOf('kelorec://') === 0;
    }
    function armEnd() {
      if (!duration || growing()) return;
      endTimer = setTimeout(function () {
        endTimer = null;
        pos = duration;
        state = 'IDLE';
        send('ended');
      }, Math.max(0, duration - pos));
    }
    function record(name, args) {
      calls.push([name].concat(Array.prototype.slice.call(args)));
    }
    function later(fn, ms) {
      if (autoAnswer) setTimeout(fn, ms);
      else waits.push(fn);
    }

    var bridge = {
      calls: calls,
      /** Sends every answer held back while autoAnswer is off. */
      answer: function () {
        var list = waits.splice(0);
        for (var i = 0; i < list.length; i++) list[i]();
      },
      open: function (u) {
        record('open', arguments);
        freeze();
        url = String(u);
        pos = 0;
        state = 'IDLE';
      },
      setUserAgent: function () { record('setUserAgent', arguments); },
      setResize: function () { record('setResize', arguments); },
      prepare: function () {
        record('prepare', arguments);
        var forUrl = url;
        later(function () {
          if (failUrl && forUrl.indexOf(failUrl) >= 0) {
            send('error', 'cannot open ' + forUrl);
            return;
          }
          state = 'READY';
          send('prepared');
        }, prepareMs);
      },
      play: function () {
        record('play', arguments);
        if (state === 'PLAYING') return;
        state = 'PLAYING';
        startedAt = Date.now();
        setTimeout(function () {
          send('buffering-start');
          send('buffering-progress', 50);
        }, 0);
        setTimeout(function () { send('buffering-done'); }, 10);
        armEnd();
      },
      pause: function () {
        record('pause', arguments);
        if (state !== 'PLAYING') return;
        freeze();
        state = 'PAUSED';
      },
      stop: function () {
        record('stop', arguments);
        freeze();
        state = 'IDLE';
        pos = 0;
      },
      seekTo: function (ms) {
        record('seekTo', arguments);
        var playing = state === 'PLAYING';
        freeze();
        pos = duration ? Math.min(Number(ms), duration) : Number(ms);
        if (playing) {
          startedAt = Date.now();
          armEnd();
        }
      },
      getCurrentTime: function () { return Math.round(now()); },
      getDuration: function () { return growing() ? 0 : duration; },
      getState: function () { return state; },
      tracks: function () {
        return JSON.stringify([
          { type: 'VIDEO', index: 0, extra_info: '{}' },
          { type: 'AUDIO', index: 1, extra_info: JSON.stringify({ language: 'en' }) },
          { type: 'AUDIO', index: 2, extra_info: JSON.stringify({ language: 'de' }) },
        ]);
      },
      selectAudio: function () { record('selectAudio', arguments); },
      setSoftwareAudio: function () { record('setSoftwareAudio', arguments); },
      setBuffer: function () { record('setBuffer', arguments); },
      exit: function () { record('exit', arguments); },
      store: function () { return 'sideload'; },
      deviceId: function () { return 'fake-box-1'; },
      apps: function () { return JSON.stringify([{ id: 'com.example.tv', name: 'Example TV' }]); },
      launch: function () { record('launch', arguments); return true; },
      httpGet: function (id, address, referer) {
        record('httpGet', arguments);
        fetchInto(id, address, referer ? { Referer: referer } : {});
      },
      apiGet: function (id, address, headers) {
        record('apiGet', arguments);
        var h = {};
        try { h = JSON.parse(headers || '{}'); } catch (e) { h = {}; }
        fetchInto(id, address, h);
      },
    };

    function fetchInto(id, address, headers) {
      var n = native();
      if (typeof fetch !== 'function') {
        if (n) n.done(id, '', 'no network in this host');
        return;
      }
      fetch(address, { headers: headers })
        .then(function (r) { return r.arrayBuffer(); })
        .then(function (buf) {
          var bytes = new Uint8Array(buf);
          var bin = '';
          for (var i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i]);
          if (native()) native().done(id, btoa(bin), '');
        })
        .catch(function (e) {
          if (native()) native().done(id, '', String((e && e.message) || e));
        });
    }

    return bridge;
  }

  window.makeKeloAndroid = makeKeloAndroid;
  window.KeloAndroid = makeKeloAndroid(window.__keloAndroidOpts);
})();
