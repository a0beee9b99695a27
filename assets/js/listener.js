// Announces the bridge to the page once it can be called.
(function () {
  var bridge = window["veskBridge"];
  if (!bridge || typeof bridge["callHandler"] !== 'function' || bridge.__readyFired) return;
  bridge.__readyFired = true;
  var event;
  try {
    event = new Event("veskBridgeReady");
  } catch (e) {
    event = document.createEvent('Event');
    event.initEvent("veskBridgeReady", false, false);
  }
  window.dispatchEvent(event);
})();
