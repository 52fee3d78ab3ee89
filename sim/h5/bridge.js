/*
 * Page side of the app's script channel "VelkanApp" for the simulated H5 pages.
 * In the app's web build the page runs in an iframe: it posts what it would send to the native
 * channel to window.parent, and accepts the app's answers only from the app's own origin.
 *
 * page -> app  { channel: 'VelkanApp', text, method?, data? }   (text is what the page posted)
 *              { channel: 'VelkanApp', type: 'velkanPage', href, title }   (after each load)
 *              { channel: 'VelkanApp', type: 'velkanAnswer', id, value }   (answer to a query)
 * app -> page  { type: 'velkanCallback', name, args }     name from CALLBACKS only
 *              { type: 'velkanQuery', id, what: 'href' | 'title' | 'localStorage', key? }
 *              { type: 'velkanStorage', set?: {key: text}, remove?: [key] }   keys from STORAGE_KEYS
 *              { type: 'velkanCookie', name, value }      names from COOKIE_NAMES
 *              { type: 'velkanHistory', go }              go = -1 steps back
 */
(() => {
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

  function originOf(u) {
    try {
      const o = new URL(u).origin;
      return o === 'null' ? '' : o;
    } catch (_e) {
      return '';
    }
  }

  // A framed page of another site may be denied web storage: window.name carries the
  // (non-secret) values across this frame's same-origin navigations then.
  let memo = {};
  try {
    const n = JSON.parse(window.name || '{}');
    if (n && typeof n.__velkan === 'object' && n.__velkan) memo = n.__velkan;
  } catch (_e) {}
  function saveMemo() {
    try {
      window.name = JSON.stringify({ __velkan: memo });
    } catch (_e) {}
  }
  const storage = {
    get: (k) => {
      try {
        const v = localStorage.getItem(k);
        if (v !== null) return v;
      } catch (_e) {}
      return Object.hasOwn(memo, k) ? memo[k] : null;
    },
    set: (k, v) => {
      try {
        localStorage.setItem(k, String(v));
      } catch (_e) {}
      memo[k] = String(v);
      saveMemo();
    },
    remove: (k) => {
      try {
        localStorage.removeItem(k);
      } catch (_e) {}
      delete memo[k];
      saveMemo();
    },
  };

  let appOrigin = originOf(new URLSearchParams(location.search).get('appOrigin') || '');
  if (appOrigin) storage.set('velkan.appOrigin', appOrigin);
  else appOrigin = storage.get('velkan.appOrigin') || '';
  if (!appOrigin) {
    const ref = originOf(document.referrer);
    if (ref && ref !== location.origin) appOrigin = ref;
  }
  const inApp = window.parent !== window && !!appOrigin;

  function send(msg) {
    msg.channel = 'VelkanApp';
    if (inApp) window.parent.postMessage(msg, appOrigin);
  }

  window.VelkanApp = {
    inApp: inApp,
    appOrigin: appOrigin,
    storage: storage,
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
    if (!inApp || e.source !== window.parent || e.origin !== appOrigin) return;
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
        if (STORAGE_KEYS.indexOf(k) >= 0) storage.set(k, set[k]);
      });
      (d.remove || []).forEach((k) => {
        if (STORAGE_KEYS.indexOf(k) >= 0) storage.remove(k);
      });
    } else if (d.type === 'velkanCookie') {
      if (COOKIE_NAMES.indexOf(d.name) < 0) return;
      // biome-ignore lint/suspicious/noDocumentCookie: the chain's pages read these cookies; no Cookie Store API in all web views
      document.cookie = `${d.name}=${encodeURIComponent(String(d.value))};path=/;SameSite=Lax`;
    } else if (d.type === 'velkanHistory' && d.go === -1) {
      history.back();
    }
  });

  function reportPage() {
    // The hand-over page's address carries the login token.
    if (location.pathname === '/app.html') return;
    send({ type: 'velkanPage', href: location.href, title: document.title });
  }
  window.addEventListener('load', reportPage);
  window.addEventListener('hashchange', reportPage);
  window.addEventListener('popstate', () => {
    window.VelkanApp.call('setTitle', document.title);
    reportPage();
  });
})();
