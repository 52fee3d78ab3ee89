/*
 * Page side of the app's script channel "VelkanApp" for the simulated H5 pages.
 * In the app's web build the page runs in an iframe: it posts what it would send to the native
 * channel to window.parent at the framing app's origin only (and nothing when not framed), and
 * accepts the app's answers only from that origin.
 *
 * The app origins are fixed when this script is served (APP_ORIGINS below); nothing the page's
 * address, a query parameter, the referrer or the framer says can add one.
 *
 * page -> app  { channel: 'VelkanApp', text, method?, data? }   (text is what the page posted)
 *              { channel: 'VelkanApp', type: 'velkanPage', href, title }   (after each load)
 *              { channel: 'VelkanApp', type: 'velkanAnswer', id, value }   (answer to a query)
 *              { channel: 'VelkanApp', type: 'velkanNavigate', href }      (a link the app decides on)
 *              { channel: 'VelkanApp', type: 'velkanLeave' }               (the page is being left)
 * app -> page  { type: 'velkanCallback', name, args }     name from CALLBACKS only
 *              { type: 'velkanQuery', id, what: 'href' | 'title' | 'localStorage', key? }
 *              { type: 'velkanStorage', set?: {key: text}, remove?: [key] }   keys from STORAGE_KEYS
 *              { type: 'velkanCookie', name, value }      names from COOKIE_NAMES
 *              { type: 'velkanHistory', go }              go = -1 steps back
 *              { type: 'velkanGo', href }                 follows an http(s) link the app allowed
 *              { type: 'velkanReload' }
 *              { type: 'velkanPolicy' }                   the app decides where links go from now on
 */
(() => {
  const APP_ORIGINS = __VELKAN_APP_ORIGINS__;
  const CALLBACKS = [
    'detectLocationCallback',
    'paymentCallback',
    'pickImageCallback',
    'checkNotificationPermissionCallback',
    'shareMessageConfigCallback',
    'shareTimelineConfigCallback',
    'shareMessageCallback',
    'shareTimelineCallback',
    'appReload',
    'getMemberAndProductInfo',
  ];
  const STORAGE_KEYS = ['logged', 'curCity', 'city'];
  const COOKIE_NAMES = ['LoginToken', 'OS', 'DeviceName', 'AppVersion'];

  // Which app frames us: the browser's own record of the framer, never a value the page carries.
  // Opened at top level there is no app: nothing is posted at all.
  const framed = window.parent !== window;
  const ancestors = location.ancestorOrigins;
  const framer = ancestors && ancestors.length > 0 ? ancestors[0] : null;
  const inApp = framed && (framer === null || APP_ORIGINS.indexOf(framer) >= 0);
  // The one origin the page talks to. A browser without ancestorOrigins learns it from the
  // parent's first message at a listed origin; what the page sends before then waits for it.
  let appOrigin = inApp && framer !== null ? framer : null;
  const waiting = [];

  // Storage may be refused to a framed page; then the values live as long as this document,
  // or are carried once by the hand-over page to the page of this origin it forwards to.
  const memo = {};
  try {
    const carried = JSON.parse(window.name || '{}').__velkan;
    if (inApp && carried && typeof carried === 'object') {
      for (let i = 0; i < STORAGE_KEYS.length; i++) {
        const k = STORAGE_KEYS[i];
        if (typeof carried[k] === 'string') memo[k] = carried[k];
      }
    }
  } catch (_e) {}
  // read once: a later page (perhaps of another site) in this frame must not see it
  if (window.name.indexOf('__velkan') >= 0) window.name = '';
  const storage = {
    get: (k) => {
      try {
        const v = localStorage.getItem(k);
        if (v !== null) return v;
      } catch (_e) {}
      return Object.hasOwn(memo, k) ? memo[k] : null;
    },
    set: (k, v) => {
      memo[k] = String(v);
      try {
        localStorage.setItem(k, String(v));
      } catch (_e) {}
    },
    remove: (k) => {
      delete memo[k];
      try {
        localStorage.removeItem(k);
      } catch (_e) {}
    },
  };
  // A framed page of another site may be refused cookies; the session store keeps the value
  // for this origin's pages then.
  const COOKIE_STORE = 'velkan.cookie.';
  const cookieMemo = {};
  function fromCookies(name) {
    const parts = document.cookie ? document.cookie.split('; ') : [];
    for (let i = 0; i < parts.length; i++) {
      const eq = parts[i].indexOf('=');
      if (parts[i].slice(0, eq) === name) return decodeURIComponent(parts[i].slice(eq + 1));
    }
    return null;
  }
  function readCookie(name) {
    const v = fromCookies(name);
    if (v !== null) return v;
    try {
      const kept = sessionStorage.getItem(COOKIE_STORE + name);
      if (kept !== null) return kept;
    } catch (_e) {}
    return Object.hasOwn(cookieMemo, name) ? cookieMemo[name] : null;
  }
  function writeCookie(name, value) {
    cookieMemo[name] = value;
    const attrs = window.isSecureContext ? ';SameSite=None;Secure' : ';SameSite=Lax';
    // biome-ignore lint/suspicious/noDocumentCookie: the chain's pages read these cookies; no Cookie Store API in all web views
    document.cookie = `${name}=${encodeURIComponent(value)};path=/${attrs}`;
    try {
      if (fromCookies(name) === value) sessionStorage.removeItem(COOKIE_STORE + name);
      else sessionStorage.setItem(COOKIE_STORE + name, value);
    } catch (_e) {}
  }

  // Pages re-read what the app hands them: the app sends its cookies and items after each load.
  const changeListeners = [];
  function changed() {
    for (let i = 0; i < changeListeners.length; i++) {
      try {
        changeListeners[i]();
      } catch (_e) {}
    }
  }

  function post(msg) {
    try {
      window.parent.postMessage(msg, appOrigin);
    } catch (_e) {}
  }
  function send(msg) {
    if (!inApp) return;
    msg.channel = 'VelkanApp';
    if (appOrigin !== null) post(msg);
    else if (waiting.length < 100) waiting.push(msg);
  }
  /** Whether a message comes from the app that frames us (and, the first time, who that is). */
  function fromApp(e) {
    if (!inApp || e.source !== window.parent) return false;
    if (appOrigin !== null) return e.origin === appOrigin;
    if (APP_ORIGINS.indexOf(e.origin) < 0) return false;
    appOrigin = e.origin;
    while (waiting.length > 0) post(waiting.shift());
    return true;
  }

  window.VelkanApp = {
    inApp: inApp,
    storage: storage,
    cookie: readCookie,
    setCookie: writeCookie,
    /** keeps this page's items for the next page of this origin only (the hand-over's forward) */
    carryTo: (url) => {
      if (new URL(url, location.href).origin !== location.origin) return;
      window.name = JSON.stringify({ __velkan: memo });
    },
    /** runs fn now and whenever the app changes a cookie or an item of this page */
    onChange: (fn) => {
      changeListeners.push(fn);
      fn();
    },
    postMessage: (text) => {
      const msg = { text: String(text) };
      try {
        const o = JSON.parse(text);
        if (o && typeof o === 'object' && typeof o.method === 'string') {
          msg.method = o.method;
          msg.data = o.data;
        }
      } catch (_e) {}
      if (!inApp) console.log('[VelkanApp]', msg.text);
      send(msg);
    },
    /** shorthand for pages: VelkanApp.call('setTitle', '标题') */
    call: (method, data) => {
      window.VelkanApp.postMessage(JSON.stringify({ method: method, data: data }));
    },
  };

  window.addEventListener('message', (e) => {
    if (!fromApp(e)) return;
    const d = e.data || {};
    if (d.type === 'velkanCallback') {
      if (CALLBACKS.indexOf(d.name) < 0 || typeof window[d.name] !== 'function') return;
      window[d.name].apply(window, Array.isArray(d.args) ? d.args : []);
    } else if (d.type === 'velkanQuery') {
      let value = null;
      if (d.what === 'href') value = location.href;
      else if (d.what === 'title') value = document.title;
      else if (d.what === 'localStorage' && STORAGE_KEYS.indexOf(d.key) >= 0) value = storage.get(d.key);
      send({ type: 'velkanAnswer', id: d.id, value: value });
    } else if (d.type === 'velkanStorage') {
      const set = d.set || {};
      Object.keys(set).forEach((k) => {
        if (STORAGE_KEYS.indexOf(k) >= 0) storage.set(k, String(set[k]));
      });
      (Array.isArray(d.remove) ? d.remove : []).forEach((k) => {
        if (STORAGE_KEYS.indexOf(k) >= 0) storage.remove(k);
      });
      changed();
    } else if (d.type === 'velkanCookie') {
      if (COOKIE_NAMES.indexOf(d.name) < 0 || typeof d.value !== 'string') return;
      writeCookie(d.name, d.value);
      changed();
    } else if (d.type === 'velkanHistory' && d.go === -1) {
      history.back();
    } else if (d.type === 'velkanGo' && typeof d.href === 'string') {
      let u;
      try {
        u = new URL(d.href, location.href);
      } catch (_e) {
        return;
      }
      if (u.protocol === 'http:' || u.protocol === 'https:') location.assign(u.href);
    } else if (d.type === 'velkanPolicy') {
      appDecides = true;
    } else if (d.type === 'velkanReload') {
      location.reload();
    }
  });

  function anchorOf(e) {
    const path = e.composedPath ? e.composedPath() : [];
    for (let i = 0; i < path.length; i++) {
      const n = path[i];
      if (n?.nodeName && n.nodeName.toLowerCase() === 'a' && n.getAttribute('href') !== null) return n;
    }
    return null;
  }

  // Set once the app said it decides where links go (the web container does, other frames not).
  let appDecides = false;

  if (inApp) {
    // tel, mailto and sms links go to the app; other links ask the app first
    document.addEventListener(
      'click',
      (e) => {
        const a = anchorOf(e);
        const t = e.target;
        const field = t?.nodeName && /^(input|textarea)$/i.test(t.nodeName);
        if (!field) window.VelkanApp.call('collapseKeyboard');
        if (!appDecides || !a || e.defaultPrevented) return;
        const href = a.href;
        if (/^(tel|mailto|sms):/.test(href)) {
          e.preventDefault();
          window.VelkanApp.call('launch', href);
          return;
        }
        if (/^weixin:\/\//.test(href) || (/^https?:/.test(href) && (a.target || '_self') === '_self')) {
          e.preventDefault();
          send({ type: 'velkanNavigate', href: href });
        }
      },
      true,
    );
  }

  function reportPage() {
    // The hand-over page's address carries the login token.
    if (location.pathname === '/app.html') return;
    send({ type: 'velkanPage', href: location.href, title: document.title });
  }
  window.addEventListener('load', reportPage);
  // the next page starts loading: the app hides this page's share button
  window.addEventListener('pagehide', () => send({ type: 'velkanLeave' }));
  window.addEventListener('hashchange', reportPage);
  window.addEventListener('popstate', () => {
    if (!window.listenPopState) window.listenPopState = true;
    window.VelkanApp.call('setTitle', document.title);
    reportPage();
  });
})();
