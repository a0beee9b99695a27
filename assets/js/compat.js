// Compatible mode for pages of the related service: window.mxapi.closeWindow / openUrl.
(function () {
  if (window.mxapi && window.mxapi.__vesk) return;
  function send(param) {
    var bridge = window["veskBridge"];
    if (!bridge || typeof bridge["callHandler"] !== 'function') return Promise.resolve();
    return bridge["callHandler"]("mxCompat", { param: param });
  }
  window.mxapi = {
    __vesk: true,
    closeWindow: function () {
      return send({ action: 13 });
    },
    openUrl: function (url) {
      return send({ action: 12, url: String(url) });
    }
  };
})();
