// Stands in for an LG webOS TV: `PalmSystem`, a webOS user agent and the service bridge that
// answers the device-id request.
(function () {
  window.__keloHost = 'webos';
  window.__keloWebos = { back: 0, calls: [] };
  var ua = navigator.userAgent + ' Web0S; Linux/SmartTV';
  Object.defineProperty(navigator, 'userAgent', { get: function () { return ua; } });
  window.PalmSystem = {
    platformBack: function () { window.__keloWebos.back++; },
    deviceInfo: '{}',
  };
  window.PalmServiceBridge = function () {
    this.onservicecallback = null;
  };
  window.PalmServiceBridge.prototype.call = function (uri, params) {
    var self = this;
    window.__keloWebos.calls.push(uri);
    var reply = { returnValue: false };
    if (uri.indexOf('com.webos.service.sm/deviceid/getIDs') >= 0) {
      reply = { returnValue: true, idList: [{ idType: 'LGUDID', idValue: window.__keloLgId || 'LG-E2E-0001' }] };
    }
    setTimeout(function () {
      if (self.onservicecallback) self.onservicecallback(JSON.stringify(reply));
    }, 20);
  };
  window.PalmServiceBridge.prototype.cancel = function () {};
})();
