// The page's end of the app's web bridge. Pages call `WebViewJavascriptBridge.callHandler`
// and register their own handlers; messages for the app wait in a queue, and the app is told
// on the "AppBridge" channel that there is something to fetch.
(() => {
  if (window.WebViewJavascriptBridge?._isAppBridge) return;

  const CHANNEL = "AppBridge";
  const QUEUE_SIGNAL = "__WVJB_QUEUE_MESSAGE__";
  let queue = [];
  const pageHandlers = {};
  const callbacks = {};
  let nextId = 1;

  // A native web view gives the channel as an object; inside the app's frame it is a window message.
  function signal(text) {
    const native = window[CHANNEL];
    if (native && typeof native.postMessage === "function" && native !== window) {
      native.postMessage(text);
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage({ channel: CHANNEL, message: text }, "*");
    }
  }

  function enqueue(message) {
    queue.push(message);
    signal(QUEUE_SIGNAL);
  }

  function message(fields) {
    return {
      data: fields.data === undefined ? null : fields.data,
      callbackId: fields.callbackId || null,
      handlerName: fields.handlerName || null,
      responseId: fields.responseId || null,
      responseData: fields.responseData === undefined ? null : fields.responseData,
    };
  }

  const bridge = {
    _isAppBridge: true,

    /** Registers a handler the app may call: handler(data, respond). */
    registerHandler: (name, handler) => {
      pageHandlers[name] = handler;
    },

    /** Calls an app handler; `callback` (optional) receives its answer. */
    callHandler: (name, data, callback) => {
      const answer = typeof data === "function" && callback === undefined ? data : callback;
      const fields = { handlerName: name, data: answer === data ? null : data };
      if (typeof answer === "function") {
        const id = `cb_${nextId++}_${Date.now()}`;
        callbacks[id] = answer;
        fields.callbackId = id;
      }
      enqueue(message(fields));
    },

    /** For the app: the queued messages as JSON text; the queue is emptied. */
    _fetchQueue: () => {
      const text = JSON.stringify(queue);
      queue = [];
      return text;
    },

    /** For the app: one message as JSON text, a call of a page handler or an answer. */
    _handleMessageFromJava: (text) => {
      const received = JSON.parse(text);
      if (received.responseId) {
        const callback = callbacks[received.responseId];
        delete callbacks[received.responseId];
        if (callback) callback(received.responseData);
        return;
      }
      const handler = pageHandlers[received.handlerName];
      if (!handler) return;
      const respond = received.callbackId
        ? (value) => {
            enqueue(message({ responseId: received.callbackId, responseData: value }));
          }
        : () => {};
      handler(received.data, respond);
    },
  };

  window.WebViewJavascriptBridge = bridge;
  document.dispatchEvent(new Event("WebViewJavascriptBridgeReady"));
})();
