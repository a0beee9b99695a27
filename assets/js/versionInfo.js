// Tells the page that it runs inside the app.
(function () {
  var ua = navigator.userAgent || '';
  window.veskAppInfo = {
    app: "VeskOkr",
    inApp: true,
    bridgeVersion: 1,
    platform: /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
  };
})();
