// Init script for end-to-end tests: gives the page an AVPlay-shaped `webapis.avplay` whose
// outcomes the test scripts through `window.__avplay`.
//   __avplay.refuse(substring, errorName)  opens whose address contains substring fail in prepare
//   __avplay.stall(substring)              such opens prepare and play, but the time never moves
//   __avplay.silent(substring)             such opens never answer prepare (the start watchdog's case)
//   __avplay.noFreeze(true)                pause() is taken but the stream plays on (a TV that cannot freeze live TV)
//   __avplay.emit('onstreamcompleted' | 'onerror' | 'onbufferingstart' | ..., arg)
//   __avplay.calls                         every call as "name arg,arg"
//   __avplay.state, __avplay.url           what the player holds now
(function () {
  'use strict';
  // Rules are tried in the order the test added them and the first match of a kind wins, so a
  // second refuse for the same address with another error changes nothing until clear() empties
  // the list.
  var rules = [];
  var listener = null;
  var state = 'NONE';
  var url = '';
  var startedAt = 0;
  // The position is base plus the wall time since startedAt while playing, so whatever moves it
  // must set both: base 5000 with startedAt two seconds ago reads 7000.
  var base = 0;
  var stalled = false;
  var duration = 0;
  var prepareMs = 300;
  var calls = [];
  var noFreeze = false;

  function log(name, args) {
    calls.push(name + (args.length ? ' ' + Array.prototype.join.call(args, ',') : ''));
  }
  function rule(kind) {
    for (var i = 0; i < rules.length; i++) if (rules[i].kind === kind && url.indexOf(rules[i].match) >= 0) return rules[i];
    return null;
  }
  function now() {
    if (state !== 'PLAYING' || stalled) return base;
    return base + (Date.now() - startedAt);
  }
  function fire(name, arg) {
    if (listener && typeof listener[name] === 'function') listener[name](arg);
  }
  // Only prepareAsync and play are checked against the state; the error carries the name
  // InvalidStateError so a caller can tell it by name.
  function need(states, op) {
    if (states.indexOf(state) < 0) {
      var e = new Error(op + ' is not allowed in state ' + state);
      e.name = 'InvalidStateError';
      throw e;
    }
  }

  var avplay = {
    open: function (u) {
      log('open', arguments);
      url = String(u);
      state = 'IDLE';
      base = 0;
      // Decided once per open, so a stall rule added later counts from the next open; refuse and
      // silent are looked up during prepare instead.
      stalled = !!rule('stall');
      // A duration of 0 marks a live stream: ".../live/5.ts" or any .m3u8 address gives 0,
      // ".../movie/5.mp4" gives ten minutes.
      duration = /\.m3u8|\/live\//.test(url) ? 0 : 600000;
    },
    setStreamingProperty: function () { log('setStreamingProperty', arguments); },
    setBufferingParam: function () { log('setBufferingParam', arguments); },
    setDisplayRect: function () { log('setDisplayRect', arguments); },
    setDisplayMethod: function () { log('setDisplayMethod', arguments); },
    setListener: function (l) { log('setListener', []); listener = l; },
    prepareAsync: function (ok, fail) {
      log('prepareAsync', []);
      need(['IDLE'], 'prepareAsync');
      var forUrl = url;
      // Returns before any event or callback, and the state stays IDLE, so the page is left with
      // its own timeout.
      if (rule('silent')) return;
      fire('onbufferingstart');
      setTimeout(function () {
        // An open of another address or a close during the delay makes this prepare stale, and its
        // callbacks must not reach the new stream.
        if (forUrl !== url || state !== 'IDLE') return;
        var refusal = rule('refuse');
        // A refusal reports twice, through the fail callback and then through onerror, and leaves
        // the state IDLE, so play() would throw.
        if (refusal) {
          if (fail) fail({ name: refusal.error, message: refusal.error });
          fire('onerror', refusal.error);
          return;
        }
        fire('onbufferingprogress', 100);
        fire('onbufferingcomplete');
        state = 'READY';
        if (ok) ok();
      }, prepareMs);
    },
    seekTo: function (ms, ok) {
      log('seekTo', [ms]);
      base = ms;
      startedAt = Date.now();
      if (ok) setTimeout(ok, 0);
    },
    play: function () {
      log('play', []);
      need(['READY', 'PAUSED', 'PLAYING'], 'play');
      // The clock restarts only when play really resumes; resetting it on a repeated play() would
      // throw the position back to base.
      if (state !== 'PLAYING') startedAt = Date.now();
      state = 'PLAYING';
    },
    pause: function () {
      log('pause', []);
      if (noFreeze) return;
      // The position must be saved before the state changes, because now() returns the old base as
      // soon as the state is not PLAYING.
      base = now();
      state = 'PAUSED';
    },
    stop: function () { log('stop', []); base = 0; if (state !== 'NONE') state = 'IDLE'; },
    close: function () { log('close', []); state = 'NONE'; listener = null; url = ''; },
    getCurrentTime: function () { return Math.floor(now()); },
    getDuration: function () { return duration; },
    getState: function () { return state; },
    jumpForward: function (ms) { log('jumpForward', [ms]); base = now() + ms; startedAt = Date.now(); },
    // now() has to be read before startedAt is reset; a jump back stops at zero, so 10000 ms back
    // from 3000 gives 0.
    jumpBackward: function (ms) { log('jumpBackward', [ms]); base = Math.max(0, now() - ms); startedAt = Date.now(); },
    getTotalTrackInfo: function () {
      return [
        { index: 0, type: 'VIDEO', extra_info: '{"Width":"1920","Height":"1080"}' },
        { index: 1, type: 'AUDIO', extra_info: '{"language":"eng","channels":"2"}' },
        { index: 2, type: 'AUDIO', extra_info: '{"language":"bul","channels":"6"}' },
      ];
    },
    setSelectTrack: function () { log('setSelectTrack', arguments); },
  };

  window.webapis = window.webapis || {};
  window.webapis.avplay = avplay;
  window.__avplay = {
    calls: calls,
    // Getters, so a test reads the player's present values and not those from when this object was
    // built.
    get state() { return state; },
    get url() { return url; },
    refuse: function (match, error) { rules.push({ kind: 'refuse', match: match, error: error || 'PLAYER_ERROR_CONNECTION_FAILED' }); },
    stall: function (match) { rules.push({ kind: 'stall', match: match }); },
    silent: function (match) { rules.push({ kind: 'silent', match: match }); },
    clear: function () { rules.length = 0; },
    emit: function (name, arg) { fire(name, arg); },
    setPrepareMs: function (ms) { prepareMs = ms; },
    noFreeze: function (on) { noFreeze = !!on; },
  };
})();
