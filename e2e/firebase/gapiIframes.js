// Served in place of https://apis.google.com/js/api.js, which this closed network cannot
// reach: the part of Google's gapi.iframes that Firebase Auth's sign-in popup and the Auth
// emulator's helper iframe use to talk to each other (open a frame, register a handler, send
// a message and get the handlers' answers), over postMessage. Everything else in the popup
// flow is the real thing: the Firebase JS SDK, the emulator's widget and its helper iframe.
(function () {
  const TAG = '__kivoGapiIframes';
  const handlers = {};
  const waiting = {};
  let sent = 0;

  function Channel(target) {
    this.target = target;
  }
  Channel.prototype.register = function (type, handler) {
    handlers[type] = handler;
  };
  Channel.prototype.send = function (type, data, callback) {
    const id = String(++sent) + ':' + Math.random();
    waiting[id] = callback;
    this.target.postMessage({ tag: TAG, kind: 'call', id: id, type: type, data: data }, '*');
  };
  Channel.prototype.restyle = function () {
    return Promise.resolve();
  };
  Channel.prototype.ping = function (callback) {
    if (callback) callback();
    return Promise.resolve();
  };

  window.addEventListener('message', function (event) {
    const message = event.data;
    if (!message || message.tag !== TAG) return;
    if (message.kind === 'call') {
      const handler = handlers[message.type];
      const answers = [];
      try {
        if (handler) answers.push(handler(message.data));
      } finally {
        event.source.postMessage(
          { tag: TAG, kind: 'answer', id: message.id, answers: answers },
          '*',
        );
      }
    } else if (message.kind === 'answer') {
      const callback = waiting[message.id];
      delete waiting[message.id];
      // The SDK's own callbacks may throw after reading the answer, as they do with gapi.
      try {
        if (callback) callback(message.answers);
      } catch (error) {
        setTimeout(function () {
          throw error;
        });
      }
    }
  });

  const context = {
    open: function (options, onOpen) {
      const frame = document.createElement('iframe');
      const style = (options.attributes && options.attributes.style) || {};
      Object.keys(style).forEach(function (key) {
        frame.style[key] = style[key];
      });
      frame.setAttribute('aria-hidden', 'true');
      frame.tabIndex = -1;
      const channel = new Channel(null);
      const loaded = new Promise(function (resolve) {
        frame.addEventListener('load', function () {
          channel.target = frame.contentWindow;
          resolve();
        });
      });
      frame.src = options.url;
      (options.where || document.body).appendChild(frame);
      return loaded.then(function () {
        return onOpen ? onOpen(channel) : channel;
      });
    },
    getParentIframe: function () {
      return new Channel(window.parent);
    },
  };

  window.gapi = {
    load: function (_name, options) {
      setTimeout(function () {
        (typeof options === 'function' ? options : options.callback)();
      });
    },
    iframes: {
      getContext: function () {
        return context;
      },
      CROSS_ORIGIN_IFRAMES_FILTER: function () {
        return true;
      },
    },
  };

  // The loader calls back the function its address names, or gapi_onload.
  const script = document.currentScript;
  const onload = script && new URLSearchParams(script.src.split('?')[1] || '').get('onload');
  setTimeout(function () {
    if (onload && typeof window[onload] === 'function') window[onload]();
    else if (typeof window.gapi_onload === 'function') window.gapi_onload();
  });
})();
