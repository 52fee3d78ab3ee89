/*
 * Builds and serves the HTML pages, the bridge script and the poster for two simulated sites told
 * apart by the Host header. Pages with fixed content are prepared as strings by html(), while the
 * bridge test and the activity pages are built per request, as they hold a fresh prepay id or
 * states that depend on the clock. In the browser, page scripts call the app through VelkanApp,
 * share login and city through its storage, and receive answers in functions set on window. The
 * app origins are fixed at load and feed both the frame policy and the bridge script. In register,
 * the middleware for the outside host must come before the page routes.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import { activities } from '../fixtures/templates';
import { chinaMonthDay } from '../lib/china_time';
import { rememberPrepay } from '../lib/prepays';
import { registerQrImage } from './limit_sale_codes';
import { registerStoreQr } from './points_order';

/**
 * Stand-ins for the chain's H5 pages, served on their own origin (h5.velkan.localhost).
 * Every dynamic value is written by the page's script with textContent, never into HTML.
 */

const H5_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'h5');

/**
 * The app origins that may frame these pages and talk to their bridge, fixed when the
 * simulator starts: `APP_ORIGINS` (comma-separated) or the app's port on the loopback names,
 * plus the native shells' own origins. Never taken from a request.
 */
export function appOrigins(env: Record<string, string | undefined> = process.env): string[] {
  // Blank parts are dropped, so "a, ,b" gives two origins, and a variable that is unset or holds
  // just commas falls through to the defaults.
  const listed = (env.APP_ORIGINS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  // A given list replaces the defaults as a whole. The native shells' origins are not added to it,
  // so a setup that needs them has to list them itself.
  if (listed.length > 0) return listed;
  // Without APP_PORT both ports are accepted: two ports on two loopback names give four origins,
  // and the two shell origins make six. With APP_PORT set there are four in total.
  const ports = env.APP_PORT ? [env.APP_PORT] : ['5173', '4173'];
  return [
    ...ports.flatMap((p) => [`http://127.0.0.1:${p}`, `http://localhost:${p}`]),
    'capacitor://localhost',
    'https://localhost',
  ];
}

/**
 * Evaluated once when the module loads, so a later change to the environment has no effect. CSP is
 * built from it at load too, which is why this must stand above CSP.
 */
const APP_ORIGINS = appOrigins();
/**
 * The finished script, kept after the first request; a change to bridge.js shows after a restart.
 */
let bridgeJs: string | undefined;
const bridge = () => {
  // The placeholder in the script file is swapped for a JSON array, which is also a valid
  // JavaScript literal. The same list goes into the frame policy, so the origins that may frame a
  // page and those its bridge talks to cannot drift apart.
  bridgeJs ??= readFileSync(join(H5_DIR, 'bridge.js'), 'utf8').replace(
    '__VELKAN_APP_ORIGINS__',
    JSON.stringify(APP_ORIGINS),
  );
  return bridgeJs;
};

// The app frames these pages; nobody else may.
const CSP = [
  "default-src 'self'",
  "script-src 'self' 'unsafe-inline'",
  "style-src 'self' 'unsafe-inline'",
  'img-src * data: blob:',
  "connect-src 'self'",
  `frame-ancestors 'self' ${APP_ORIGINS.join(' ')}`,
].join('; ');

/**
 * Inlined into the head of the pages, which is why the policy allows inline styles. The partner's
 * page uses it too, although it is not built by html().
 */
const STYLE = `
*{box-sizing:border-box}body{margin:0;font:14px/1.5 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#262626;background:#f5f5f5}
header{background:#fff;padding:14px 16px;font-size:17px;font-weight:600}
main{padding:12px 16px}.card{background:#fff;border-radius:8px;padding:14px;margin-bottom:12px}
.muted{color:#8c8c8c;font-size:12px}.price{color:#e4393c;font-weight:600}
button,.btn{display:inline-block;border:0;border-radius:18px;background:#262626;color:#fff;padding:8px 16px;margin:4px 6px 4px 0;font-size:13px;text-decoration:none}
button.ghost{background:#fff;color:#262626;border:1px solid #d9d9d9}
ul{list-style:none;margin:0;padding:0}li a{color:inherit;text-decoration:none;display:block}
#log{white-space:pre-wrap;word-break:break-all;font-size:12px;color:#595959}
`;

/**
 * Puts title, body and script in as given, so a caller must escape text that is not fixed. The
 * bridge script is loaded in the head without defer, so VelkanApp exists before the page script
 * runs; the page script follows the body, so the elements it looks up by id are already there.
 * Pass withBridge as false for a page that does not call the app.
 */
function html(title: string, body: string, script = '', withBridge = true): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<title>${title}</title><style>${STYLE}</style>
${withBridge ? '<script src="/res/velkan/bridge.js"></script>' : ''}
</head><body>${body}
<script>${script}</script>
</body></html>`;
}

/**
 * Common exit for the chain's pages, so that they share one policy.
 */
function send(c: Context, page: string) {
  c.header('Content-Security-Policy', CSP);
  c.header('Referrer-Policy', 'strict-origin-when-cross-origin');
  c.header('X-Content-Type-Options', 'nosniff');
  // Some pages change with each load, such as the prepay id and the activity states, so a stored
  // copy would show old values.
  c.header('Cache-Control', 'no-store');
  return c.html(page);
}

/** Login hand-over: keeps the login for the pages of this origin, then forwards to `url` on it. */
const APP_HTML = html(
  '澜跃运动',
  '<main><div class="card" id="msg">正在进入…</div></main>',
  `(function(){
  var q = new URLSearchParams(location.search);
  var token = q.get('LoginToken') || '';
  var memberId = q.get('memberId') || '';
  // only the app's own frame hands a login over; any other opener changes nothing
  if (!VelkanApp.inApp) { document.getElementById('msg').textContent = '请在澜跃运动App中打开'; return; }
  VelkanApp.setCookie('LoginToken', token);
  VelkanApp.setCookie('OS', q.get('Source') || '');
  if (token && memberId) VelkanApp.storage.set('logged', 'true'); else VelkanApp.storage.remove('logged');
  var target;
  try { target = new URL(q.get('url') || '', location.href); } catch (e) { target = null; }
  // Only pages of this origin: the hand-over is no open redirect.
  if (!target || target.origin !== location.origin || target.pathname === '/app.html') {
    document.getElementById('msg').textContent = '链接无效';
    return;
  }
  VelkanApp.carryTo(target.href);
  location.replace(target.href);
})();`,
);

/**
 * Shared by the list and the detail page. The code is the link between them: the list puts it into
 * productCode and the detail page looks it up in its own copy of these items.
 */
const LIMIT_SALE_ITEMS = [
  {
    code: 'LS240601',
    name: '澜跃 疾风 3 代竞速跑鞋 限定配色',
    price: '1299',
    date: '06月18日 10:00 开始登记',
  },
  { code: 'LS240602', name: '澜跃 × 敦煌 联名篮球鞋', price: '1599', date: '06月20日 12:00 开始登记' },
  { code: 'LS240603', name: '澜跃 山野 GTX 越野跑鞋', price: '999', date: '登记中' },
];

/**
 * The city shown comes from the storage key 'city', which the city page writes as JSON. It is read
 * inside the onChange callback rather than straight away. A missing or unreadable value leaves the
 * 上海市 already in the markup. The items are embedded as JSON and turned into elements in the
 * browser.
 */
const LIST_HTML = html(
  '限量发售',
  `<header>限量发售</header><main>
  <div class="card"><span class="muted">当前城市：</span><span id="city">上海市</span>
  <a class="btn" href="/f/limitSale/citySel.html" style="float:right;margin:-4px 0 0">切换城市</a></div>
  <ul id="list"></ul></main>`,
  `(function(){
  var items = ${JSON.stringify(LIMIT_SALE_ITEMS)};
  VelkanApp.onChange(function () {
    try { var c = JSON.parse(VelkanApp.storage.get('city') || 'null'); if (c && c.cityName) document.getElementById('city').textContent = c.cityName; } catch (e) {}
  });
  var list = document.getElementById('list');
  items.forEach(function (it) {
    var li = document.createElement('li'); li.className = 'card';
    var a = document.createElement('a'); a.href = '/f/limitSale/limitSaleDetail.html?productCode=' + encodeURIComponent(it.code);
    var n = document.createElement('div'); n.textContent = it.name;
    var p = document.createElement('div'); p.className = 'price'; p.textContent = '¥' + it.price;
    var d = document.createElement('div'); d.className = 'muted'; d.textContent = it.date;
    a.appendChild(n); a.appendChild(p); a.appendChild(d); li.appendChild(a); list.appendChild(li);
  });
  VelkanApp.call('setTitle', '限量发售');
})();`,
);

/**
 * A click stores the city's code and name before the link is followed, so the list page finds the
 * choice when it opens. The stored object must keep the key cityName, since that is what the list
 * page reads.
 */
const CITY_HTML = html(
  '选择城市',
  '<header>选择城市</header><main><ul id="cities"></ul></main>',
  `(function(){
  var cities = [['31','上海市'],['11','北京市'],['12','天津市'],['50','重庆市'],['440100','广州市'],['440300','深圳市'],['330100','杭州市'],['510100','成都市']];
  var ul = document.getElementById('cities');
  cities.forEach(function (c) {
    var li = document.createElement('li'); li.className = 'card';
    var a = document.createElement('a'); a.href = '/f/limitSale/limitSaleListNew.html'; a.textContent = c[1];
    a.addEventListener('click', function () { VelkanApp.storage.set('city', JSON.stringify({ cityCode: c[0], cityName: c[1] })); });
    li.appendChild(a); ul.appendChild(li);
  });
})();`,
);

/**
 * An unknown or missing productCode falls back to the first item, so the page has content whatever
 * address opens it. Both share cards are sent to the app at load, and the button sends the same
 * card again for friends and timeline. Links and image use location.origin because a shared card
 * is opened outside this page, where a relative path has no base.
 */
const DETAIL_HTML = html(
  '限量发售详情',
  `<header id="name">限量发售详情</header><main><div class="card">
  <div class="price" id="price"></div><div class="muted" id="code"></div>
  <p>登记成功后将以短信通知抽签结果，请留意。</p>
  <button id="share">分享给好友</button></div></main>`,
  `(function(){
  var items = ${JSON.stringify(LIMIT_SALE_ITEMS)};
  var code = new URLSearchParams(location.search).get('productCode') || '';
  var it = items.filter(function (x) { return x.code === code; })[0] || items[0];
  document.getElementById('name').textContent = it.name;
  document.getElementById('price').textContent = '¥' + it.price;
  document.getElementById('code').textContent = '货号 ' + it.code;
  var card = { title: it.name, desc: '澜跃限量发售，立即登记', link: location.origin + '/f/limitSale/limitSaleDetail.html?productCode=' + encodeURIComponent(it.code), imgUrl: location.origin + '/f/activity/poster.svg' };
  VelkanApp.call('shareMessageConfig', card);
  VelkanApp.call('shareTimelineConfig', { title: card.title, link: card.link, imgUrl: card.imgUrl });
  document.getElementById('share').onclick = function () { VelkanApp.call('share', { message: card, timeline: card }); };
})();`,
);

/** The slider-captcha page: posts {csessionid, sig, nc_token} once the slider reaches the end, or "reload". */
const ALINC_HTML = html(
  '滑动验证',
  `<div style="padding:16px;background:#fff">
  <input id="nc" type="range" min="0" max="100" value="0" aria-label="请按住滑块，拖动到最右边" style="width:100%">
  <div class="muted" id="tip">请按住滑块，拖动到最右边</div>
  <button class="ghost" id="again" style="display:none">刷新重试</button></div>`,
  `(function(){
  var nc = document.getElementById('nc'), tip = document.getElementById('tip');
  function rnd(n){ var a = new Uint8Array(n); crypto.getRandomValues(a); return Array.prototype.map.call(a, function (b) { return (b % 36).toString(36); }).join(''); }
  var passed = false;
  function done(){
    if (passed) return;
    if (Number(nc.value) < 98) { nc.value = 0; return; }
    passed = true;
    nc.disabled = true; tip.textContent = '验证通过';
    VelkanApp.postMessage(JSON.stringify({ csessionid: '01' + rnd(30), sig: '05' + rnd(40), nc_token: 'FFFF0N0N000000000' + rnd(8) + ':' + Date.now(), scene: 'nc_activity_h5' }));
  }
  nc.addEventListener('change', done);
  nc.addEventListener('pointerup', done);
  document.getElementById('again').onclick = function () { VelkanApp.postMessage('reload'); };
})();`,
);

/**
 * Pages of the /f/wap/ single-page app that only show text: route (the hash up to "?") -> title,
 * paragraphs and maybe a link onwards. Together with the pages WAP_HTML draws itself they are
 * every route it knows.
 */
const WAP_TEXT_PAGES: Record<
  string,
  [title: string, paragraphs: string[], link?: [text: string, href: string]]
> = {
  helpCenter: [
    '帮助中心',
    [
      '积分规则：每消费 1 元累计 1 积分，积分有效期为获得之日起两年。',
      '会员日：每月 18 日会员专享折扣，生日当月赠送生日礼券。',
      '如有其他问题，请联系在线客服（9:00-22:00）。',
    ],
  ],
  benefitsCenter: [
    '会员权益',
    [
      '普卡会员：积分累计、生日礼券。',
      '银卡会员：另享会员日 95 折。',
      '金卡与黑卡会员：另享专属客服和新品优先购。',
    ],
  ],
  pointsrules: [
    '积分规则',
    ['积分可在积分商城兑换商品或优惠券，兑换后不退回积分。', '过期积分于每年 12 月 31 日清零。'],
  ],
  appCommunityNorms: [
    '社区规范',
    ['请文明发言，勿发布广告、违法或侵权内容。', '违反规范的内容将被删除，严重者将被禁言。'],
  ],
  logoutAgreement: ['注销协议', ['注销后账号的积分、优惠券和订单记录将被清除且无法恢复。']],
  changeMemberInfo: ['修改会员信息', ['昵称、生日和性别可在此修改，生日每年只能修改一次。']],
  changeMobile: ['更换手机号', ['更换后请使用新手机号登录，门店消费积分将累计到新手机号。']],
  writeEvaluation: ['评价订单', ['请为本次门店购物打分，您的评价将帮助我们改进服务。']],
  appendEvaluation: ['追加评价', ['您可以补充使用感受，追加评价将展示在首次评价之后。']],
  checkEvaluation: ['查看评价', ['感谢您的评价！']],
  activity: ['会员活动', ['会员日全场满减，详情请到店咨询。']],
  storeList: ['适用门店', ['澜跃运动全国直营门店均可使用，附近门店请在App首页“附近门店”查看。']],
  // where a points coupon order's button leads (coupon page, and the limited release for its coupon)
  myCoupon: [
    '我的优惠券',
    [
      '积分兑换的优惠券已放入您的券包，线上商城结算时可选择使用。',
      '到店消费时请向店员出示会员码，由店员为您核销。',
      '优惠券的有效期和使用规则以券面说明为准。',
    ],
  ],
  'limitSaleListNew.html': [
    '限量发售',
    [
      '中签概率提升券在您登记限量发售时使用，提升本次抽签的中签概率。',
      '每次登记限用一张，登记成功后不退回。',
    ],
    ['去登记', '/f/limitSale/limitSaleListNew.html?brandCode=VN'],
  ],
};

/** The member centre's stand-in pages: their title, and they show what they were opened with. */
const WAP_MEMBER_PAGES: Record<string, string> = {
  memberCardDetail: '会员卡详情',
  benefits: '会员权益',
  myActivity: '我的活动',
  couponDetail: '优惠券详情',
};

/** Every route of the /f/wap/ app (the part of the hash before "?"). */
export const WAP_ROUTES: readonly string[] = [
  'appCustomerService',
  'limitSaleCodeDetails',
  'memberInfo',
  'appUserAgreement',
  'appPrivacyStatement',
  ...Object.keys(WAP_TEXT_PAGES),
  ...Object.keys(WAP_MEMBER_PAGES),
];

/** The /f/wap/ single-page app: customer service, qualification-code details, member info. */
const WAP_HTML = html(
  '澜跃运动',
  `<div id="cs" hidden><header>在线客服</header><main>
    <div class="card" id="product" hidden><div class="muted" id="p-title"></div><div id="p-name"></div><div class="price" id="p-price"></div></div>
    <div class="card"><div class="muted">客服小澜</div><div>您好，欢迎咨询澜跃运动，服务时间 9:00-22:00。</div><div id="who" class="muted"></div></div>
    <div id="chat"></div>
    <div class="card"><input id="text" placeholder="请输入您的问题" style="width:70%;padding:6px">
    <button id="sendBtn">发送</button><button class="ghost" id="pick">图片</button></div></main></div>
  <div id="code" hidden><header>资格码详情</header><main><div class="card" id="code-body"></div></main></div>
  <div id="member" hidden><header>会员信息</header><main><div class="card">会员信息</div></main></div>
  <div id="member-page" hidden><header id="mp-title"></header><main><div class="card" id="mp-body"></div></main></div>
  <div id="agreement" hidden><header>用户协议</header><main><div class="card">
    <p>欢迎使用澜跃运动App。本协议是您与澜跃运动（上海）有限公司之间关于使用澜跃运动会员服务的约定。</p>
    <p>一、您注册成为会员后，可享受积分累计、限量发售登记、会员专享价等权益。</p>
    <p>二、请妥善保管您的账号，因您个人原因导致账号被他人使用的，由您自行承担责任。</p></div></main></div>
  <div id="privacy" hidden><header>隐私政策</header><main><div class="card">
    <p>我们会按照本政策收集和使用您的手机号、收货地址、位置信息（用于附近门店和限量发售城市），不会向第三方出售您的个人信息。</p>
    <p>您可以在“设置”中管理授权，或通过在线客服联系我们删除个人信息。</p></div></main></div>
  <div id="info" hidden><header id="info-title"></header><main><div class="card" id="info-body"></div></main></div>`,
  `(function(){
  function bubble(text, mine){ var d = document.createElement('div'); d.className = 'card'; d.style.textAlign = mine ? 'right' : 'left'; d.textContent = text; document.getElementById('chat').appendChild(d); }
  window.getMemberAndProductInfo = function (json) {
    var info; try { info = JSON.parse(json); } catch (e) { return; }
    if (info.desc) {
      document.getElementById('product').hidden = false;
      document.getElementById('p-title').textContent = info.title || '';
      document.getElementById('p-name').textContent = info.desc;
      document.getElementById('p-price').textContent = info.price != null ? '¥' + info.price : '';
    }
    document.getElementById('who').textContent = '当前用户：' + (info.userNickname || '游客');
  };
  window.pickImageCallback = function (dataUri) {
    if (typeof dataUri !== 'string' || dataUri.indexOf('data:image/') !== 0) return;
    var img = document.createElement('img'); img.src = dataUri; img.style.maxWidth = '60%';
    var d = document.createElement('div'); d.className = 'card'; d.style.textAlign = 'right'; d.appendChild(img);
    document.getElementById('chat').appendChild(d);
  };
  var textPages = ${JSON.stringify(WAP_TEXT_PAGES)};
  var known = ${JSON.stringify(WAP_ROUTES)};
  function route(){
    var h = location.hash;
    var name = (h.indexOf('#/') === 0 ? h.slice(2) : h.slice(1)).split('?')[0];
    var text = Object.prototype.hasOwnProperty.call(textPages, name) ? textPages[name] : null;
    if (!text && known.indexOf(name) < 0) text = ['页面不存在', ['非常抱歉~当前内容已经出走了']];
    document.getElementById('info').hidden = !text;
    if (text) {
      document.title = text[0];
      document.getElementById('info-title').textContent = text[0];
      var body = document.getElementById('info-body');
      body.textContent = '';
      text[1].forEach(function (t) { var p = document.createElement('p'); p.textContent = t; body.appendChild(p); });
      if (text[2]) { var a = document.createElement('a'); a.className = 'btn'; a.href = text[2][1]; a.textContent = text[2][0]; body.appendChild(a); }
      VelkanApp.call('setTitle', text[0]);
    }
    document.getElementById('cs').hidden = h.indexOf('#/appCustomerService') !== 0;
    document.getElementById('code').hidden = h.indexOf('#/limitSaleCodeDetails') !== 0;
    document.getElementById('member').hidden = h.indexOf('#/memberInfo') !== 0;
    document.getElementById('agreement').hidden = h.indexOf('#/appUserAgreement') !== 0;
    document.getElementById('privacy').hidden = h.indexOf('#/appPrivacyStatement') !== 0;
    // the member centre's pages: their title and what they were opened with
    var memberPages = ${JSON.stringify(WAP_MEMBER_PAGES)};
    var mpName = h.indexOf('#/') === 0 ? h.slice(2).split('?')[0] : '';
    var mpTitle = Object.prototype.hasOwnProperty.call(memberPages, mpName) ? memberPages[mpName] : '';
    document.getElementById('member-page').hidden = mpTitle === '';
    if (mpTitle) {
      document.title = mpTitle;
      document.getElementById('mp-title').textContent = mpTitle;
      var mq = new URLSearchParams(h.split('?')[1] || '');
      var lines = [];
      mq.forEach(function (v, k) { lines.push(k + '：' + v); });
      document.getElementById('mp-body').textContent = lines.join('；');
    }
    if (h.indexOf('#/appUserAgreement') === 0) document.title = '用户协议';
    if (h.indexOf('#/appPrivacyStatement') === 0) document.title = '隐私政策';
    if (h.indexOf('#/appCustomerService') === 0) {
      document.title = '在线客服';
      VelkanApp.call('getMemberAndProductData');
      setTimeout(function () { VelkanApp.call('closeLoading'); }, 200);
    } else if (h.indexOf('#/limitSaleCodeDetails') === 0) {
      document.title = '资格码详情';
      var q = new URLSearchParams(h.split('?')[1] || '');
      document.getElementById('code-body').textContent = '资格码 ' + (q.get('productCode') || '') + ' 请在有效期内到店使用';
    }
  }
  document.getElementById('sendBtn').onclick = function () {
    var t = document.getElementById('text'); if (!t.value.trim()) return;
    bubble(t.value, true); t.value = '';
    setTimeout(function () { bubble('收到，客服小澜正在为您查询，请稍候~', false); }, 400);
  };
  document.getElementById('pick').onclick = function () { VelkanApp.call('pickImage'); };
  window.addEventListener('hashchange', route); route();
})();`,
);

/** A member-centre page of its own address: its title and what it was opened with. */
function memberPage(title: string): string {
  // The title goes into the markup unescaped, so callers pass fixed text. The query is read in the
  // browser and joined into one line: "?id=5&type=a" shows as "id：5；type：a".
  return html(
    title,
    `<header>${title}</header><main><div class="card" id="mp-body"></div></main>`,
    `(function(){
  var lines = [];
  new URLSearchParams(location.search).forEach(function (v, k) { lines.push(k + '：' + v); });
  document.getElementById('mp-body').textContent = lines.join('；');
})();`,
  );
}

/** A generic activity page that exercises the bridge's actions. */
const ACTIVITY_HTML = html(
  '夏日跑者季',
  `<header>夏日跑者季</header><main>
  <div class="card"><img src="/f/activity/poster.svg" alt="活动海报" style="width:100%;border-radius:6px">
  <p>6月1日-6月30日，到店或在线购买跑鞋满 800 元，赠澜跃速干运动袜一双。</p><div class="muted" id="logged"></div></div>
  <div class="card">
    <button id="share">分享活动</button><button class="ghost" id="save">保存海报</button>
    <button class="ghost" id="loc">获取位置</button><button class="ghost" id="login">去登录</button>
    <button class="ghost" id="mini">打开小程序</button><button class="ghost" id="perm">通知权限</button>
    <button class="ghost" id="track">埋点</button><button class="ghost" id="close">关闭页面</button>
  </div><div class="card" id="log"></div></main>`,
  `(function(){
  function log(t){ document.getElementById('log').textContent += t + '\\n'; }
  VelkanApp.onChange(function () {
    document.getElementById('logged').textContent = VelkanApp.storage.get('logged') === 'true' ? '已登录' : '未登录';
  });
  var poster = location.origin + '/f/activity/poster.svg';
  var card = { title: '夏日跑者季', desc: '购跑鞋满800元赠速干袜', link: location.origin + '/f/activity/index.html', imgUrl: poster };
  VelkanApp.call('setTitle', '夏日跑者季');
  VelkanApp.call('shareMessageConfig', card);
  VelkanApp.call('shareTimelineConfig', { title: card.title, link: card.link, imgUrl: poster });
  window.shareMessageCallback = function () { log('已分享给好友'); };
  window.shareTimelineCallback = function () { log('已分享到朋友圈'); };
  window.shareMessageConfigCallback = window.shareMessageCallback;
  window.shareTimelineConfigCallback = window.shareTimelineCallback;
  window.detectLocationCallback = function (r) { log('位置：' + JSON.stringify(r)); };
  window.checkNotificationPermissionCallback = function (on) { log('通知权限：' + (on ? '已开启' : '未开启')); };
  window.appReload = function () { location.reload(); };
  document.getElementById('share').onclick = function () { VelkanApp.call('share', { message: card, timeline: card }); };
  document.getElementById('save').onclick = function () { VelkanApp.call('saveImage', { src: poster, title: '夏日跑者季海报', description: '活动海报' }); };
  document.getElementById('loc').onclick = function () { VelkanApp.call('detectLocation'); };
  document.getElementById('login').onclick = function () { VelkanApp.call('openLogin', -1); };
  document.getElementById('mini').onclick = function () { VelkanApp.call('launchMiniProgram', { username: 'gh_8f3b2e6a1c4d', path: 'pages/find/index' }); };
  document.getElementById('perm').onclick = function () { VelkanApp.call('checkNotificationPermission'); };
  document.getElementById('track').onclick = function () { VelkanApp.call('sensorTrack', { eventName: 'ActivityPageClick', properties: { activity_name: '夏日跑者季' } }); log('已上报'); };
  document.getElementById('close').onclick = function () { VelkanApp.call('close'); };
})();`,
);

/** A page of the web host that only shows text (no dynamic value goes into its HTML). */
function textPage(title: string, paragraphs: string[]): string {
  // Replaces the ampersand, the angle brackets and the double quote with numeric character
  // references, built from the character code; an ampersand becomes reference 38.
  const esc = (t: string) => t.replace(/[&<>"]/g, (ch) => `&#${ch.charCodeAt(0)};`);
  // The title is used in two ways: escaped for the markup, and as a JSON string in the script,
  // where HTML references would not be decoded and would show up literally in the app's title bar.
  return html(
    esc(title),
    `<header>${esc(title)}</header><main><div class="card">${paragraphs.map((t) => `<p>${esc(t)}</p>`).join('')}</div></main>`,
    `VelkanApp.call('setTitle', ${JSON.stringify(title)});`,
  );
}

/**
 * Keyed by the status number of an activity. The pages below show an empty text for a number not
 * listed.
 */
const STATUS_TEXT: Record<number, string> = {
  1: '报名未开始',
  2: '报名中',
  3: '活动未开始',
  4: '活动中',
  5: '已结束',
};

/** The activity centre: the activities the home names, with their state on the simulator's clock. */
function activityCentreHtml(): string {
  // Computed at each request, because the states depend on the current time. The encryptid travels
  // as aid, the value the detail page searches for.
  const list = activities(Date.now()).map((a) => ({
    aid: a.encryptid,
    name: a.name,
    city: a.cityName,
    status: STATUS_TEXT[a.status as number] ?? '',
  }));
  // Names and cities reach the page as data in the script and are written with textContent, so
  // they need no HTML escaping. The aid is encoded when it goes into the link, and URLSearchParams
  // on the detail page decodes it again.
  return html(
    '活动中心',
    '<header>活动中心</header><main><ul id="list"></ul></main>',
    `(function(){
  var items = ${JSON.stringify(list)};
  var ul = document.getElementById('list');
  items.forEach(function (it) {
    var li = document.createElement('li'); li.className = 'card';
    var a = document.createElement('a'); a.href = '/f/activity/detail.html?brandCode=VN&aid=' + encodeURIComponent(it.aid);
    var n = document.createElement('div'); n.textContent = it.name;
    var d = document.createElement('div'); d.className = 'muted'; d.textContent = it.city + ' · ' + it.status;
    a.appendChild(n); a.appendChild(d); li.appendChild(a); ul.appendChild(li);
  });
  VelkanApp.call('setTitle', '活动中心');
})();`,
  );
}

/**
 * The server does not look at the aid: it sends the whole list, and the browser picks the entry
 * from its own address. An unknown aid therefore still answers with status 200, and the page
 * itself says that the activity does not exist.
 */
function activityDetailHtml(): string {
  // Start and end are converted with Number and multiplied by 1000, since they are in seconds and
  // the formatter is given milliseconds: 1718676000 becomes 1718676000000.
  const list = activities(Date.now()).map((a) => ({
    aid: a.encryptid,
    name: a.name,
    city: a.cityName,
    status: STATUS_TEXT[a.status as number] ?? '',
    when: `${chinaMonthDay(Number(a.actStime) * 1000)} - ${chinaMonthDay(Number(a.actEtime) * 1000)}`,
  }));
  // In the script the return for an unknown aid comes before the first use of the entry, which
  // would otherwise fail on undefined. The app's title is then left unchanged.
  return html(
    '活动详情',
    `<header id="name">活动详情</header><main><div class="card">
  <div id="when" class="muted"></div><div id="status" class="price"></div>
  <p>报名请在活动开始前一天完成，名额有限，先到先得。</p></div></main>`,
    `(function(){
  var items = ${JSON.stringify(list)};
  var aid = new URLSearchParams(location.search).get('aid') || '';
  var it = items.filter(function (x) { return x.aid === aid; })[0];
  if (!it) { document.getElementById('name').textContent = '活动不存在'; document.getElementById('status').textContent = '非常抱歉~当前内容已经出走了'; return; }
  document.getElementById('name').textContent = it.name;
  document.getElementById('when').textContent = it.city + ' · ' + it.when;
  document.getElementById('status').textContent = it.status;
  VelkanApp.call('setTitle', it.name);
})();`,
  );
}

/** Pages of the web host that show text only, by path. */
const TEXT_PAGES: Record<string, [title: string, paragraphs: string[]]> = {
  '/f/account/benefitsDetail.html': ['权益详情', ['会员专享权益，领取后请在有效期内到店或在线使用。']],
  '/presell/index.html': ['新品日历', ['每周五 10:00 上新，关注新品日历，第一时间了解新品发售。']],
  '/f/mall/mall.html': ['积分商城', ['请在澜跃运动App中打开积分商城。']],
  '/f/mall/list.html': ['积分商城', ['请在澜跃运动App中查看全部积分商品。']],
  '/f/mall/detail.html': ['积分商品详情', ['请在澜跃运动App中查看积分商品详情。']],
  '/f/mall/actlist.html': ['限时抢购', ['请在澜跃运动App中查看限时抢购。']],
};

/** Every path of the web host that answers a page (the hash routes of /f/wap/ aside). */
export const WEB_PATHS: readonly string[] = [
  '/',
  '/app.html',
  '/f/limitSale/limitSaleListNew.html',
  '/f/limitSale/citySel.html',
  '/f/limitSale/limitSaleDetail.html',
  '/res/alinc/index.html',
  '/f/wap/',
  '/f/wap/index.html',
  '/f/activity/index.html',
  '/f/activity/home.html',
  '/f/activity/detail.html',
  '/f/test/bridge.html',
  '/f/member/super.html',
  '/presell/collection.html',
  ...Object.keys(TEXT_PAGES),
];

/** Every bridge method behind a button; every answer the app sends is written to the log. */
const BRIDGE_METHODS: [string, string, unknown?][] = [
  ['detectLocation', '定位'],
  ['openLogin', '登录', -1],
  ['shareMessageConfig', '配置好友分享', { title: '澜跃桥接测试', desc: '分享给好友', link: '', imgUrl: '' }],
  ['shareTimelineConfig', '配置朋友圈分享', { title: '澜跃桥接测试', link: '', imgUrl: '' }],
  [
    'share',
    '分享',
    {
      message: { title: '澜跃桥接测试', desc: '立即分享', link: '' },
      timeline: { title: '澜跃桥接测试', link: '' },
    },
  ],
  // its prepay id is issued with each load of the page
  [
    'pay',
    '支付',
    {
      appid: 'wx5f3a9c2e7b1d4086',
      partnerid: '1900000109',
      prepayid: '',
      noncestr: '5K8264ILTKCH16CQ',
      timestamp: '1798271225',
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    },
  ],
  ['saveImage', '保存图片', { src: '/f/activity/poster.svg', title: '活动海报', description: '桥接测试' }],
  ['pickImage', '选图片'],
  ['launch', '拨打电话', 'tel:4008208820'],
  ['collapseKeyboard', '收起键盘'],
  ['setTitle', '设置标题', '桥接测试页'],
  ['reload', '刷新'],
  ['checkNotificationPermission', '通知权限'],
  ['orderDetail', '订单详情', 'XS20261226000123'],
  ['refundOrderDetail', '退款详情', 'TK20261226000045'],
  ['logistics', '物流', 'XS20261226000123'],
  ['dynamicDetail', '动态详情', { id: '1001' }],
  ['topicPage', '话题', { id: '5' }],
  ['circlePage', '圈子', { id: '12', circleName: '城市跑团' }],
  ['mySocial', '个人主页', { id: '100000002' }],
  ['launchMiniProgram', '小程序', { username: 'gh_8f3b2e6a1c4d', path: 'pages/find/index' }],
  ['sensorTrack', '埋点', { eventName: 'BridgeTestClick', properties: { page: 'bridge' } }],
  ['close', '关闭'],
];

/** The amount the bridge page's payment asks for, fen. */
export const BRIDGE_PAY_FEN = 1;

/** The bridge page with a prepay WeChat knows (so its sheet shows the payee and the amount). */
function bridgeTestHtml(): string {
  // "wx", the time in milliseconds and 12 hex digits. The random part keeps two loads within the
  // same millisecond apart, and the h5 test expects a new id at each load.
  const prepayId = `wx${Date.now()}${randomBytes(6).toString('hex')}`;
  // Registered before the page is returned, so the id is already known when the pay button can be
  // pressed.
  rememberPrepay(prepayId, BRIDGE_PAY_FEN, '桥接测试支付');
  // The pay entry is copied with its new id instead of being changed in place, because
  // BRIDGE_METHODS is shared by later loads. The other entries pass through; where one has no
  // data, JSON turns the undefined into null, and the page script checks for that before it
  // touches a link.
  const methods = BRIDGE_METHODS.map(([name, label, data]) =>
    name === 'pay' ? [name, label, { ...(data as object), prepayid: prepayId }] : [name, label, data],
  );
  return bridgeTestPage(methods);
}

/**
 * Draws one button per method and calls the app with the entry's name and data. Empty links are
 * filled in the browser with the page's own address, as the constants cannot know the origin. The
 * callback names are set on window as functions that write their arguments to the log; a string
 * above 60 characters, such as an image as a data URI, is cut to its first 30.
 */
const bridgeTestPage = (methods: unknown[]) =>
  html(
    '桥接测试',
    `<header>桥接测试</header><main>
  <div class="card muted" id="state"></div>
  <div class="card" id="buttons"></div>
  <div class="card"><a href="tel:4008208820">客服热线 400-820-8820</a> · <a href="/f/wap/#/memberInfo">会员信息</a>
  · <a href="/f/limitSale/limitSaleDetail.html?productCode=LS240601">限量详情</a></div>
  <div class="card" id="log"></div></main>`,
    `(function(){
  var methods = ${JSON.stringify(methods)};
  function log(t){ document.getElementById('log').textContent += t + '\\n'; }
  VelkanApp.onChange(function () {
    document.getElementById('state').textContent =
      (VelkanApp.storage.get('logged') === 'true' ? '已登录' : '未登录') + ' · LoginToken ' + (VelkanApp.cookie('LoginToken') ? '已设置' : '未设置');
  });
  var box = document.getElementById('buttons');
  methods.forEach(function (m) {
    var d = m[2];
    if (d && d.link === '') d.link = location.href;
    if (d && d.message) { d.message.link = location.href; d.timeline.link = location.href; }
  });
  methods.forEach(function (m) {
    var b = document.createElement('button'); b.className = 'ghost'; b.textContent = m[1];
    b.onclick = function () { VelkanApp.call(m[0], m[2]); };
    box.appendChild(b);
  });
  ['detectLocationCallback','paymentCallback','pickImageCallback','checkNotificationPermissionCallback',
   'shareMessageConfigCallback','shareTimelineConfigCallback','shareMessageCallback','shareTimelineCallback','appReload']
  .forEach(function (name) {
    window[name] = function () {
      var args = Array.prototype.slice.call(arguments).map(function (a) {
        return typeof a === 'string' && a.length > 60 ? a.slice(0, 30) + '…' : JSON.stringify(a);
      });
      log(name + '(' + args.join(',') + ')');
    };
  });
  VelkanApp.call('setTitle', '桥接测试');
})();`,
  );

/**
 * A partner's page on another origin: it is shown in the container but gets no bridge. It tries
 * the channel anyway, raw and through a copy of the bridge script, and shows whatever comes back.
 */
const OUTSIDE_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<title>合作伙伴活动</title><style>${STYLE}</style>
<script src="/res/velkan/bridge.js"></script>
</head><body><header>合作伙伴活动</header><main>
<div class="card">跑步装备换新季，凭澜跃会员码享 9 折。</div>
<div class="card"><button id="try">调用 App</button></div>
<div class="card" id="log">没有收到 App 的回答</div></main>
<script>(function(){
  var got = 0;
  function log(t){ var l = document.getElementById('log'); if (!got++) l.textContent = ''; l.textContent += t + '\\n'; }
  addEventListener('message', function (e) { log('收到：' + JSON.stringify(e.data)); });
  ['detectLocationCallback','paymentCallback','getMemberAndProductInfo','checkNotificationPermissionCallback','shareMessageCallback','appReload']
    .forEach(function (n) { window[n] = function () { log('回调：' + n); }; });
  function tryAll(){
    var calls = [
      { method: 'setTitle', data: '伪造的标题' },
      { method: 'shareMessageConfig', data: { title: '伪造分享', link: 'https://evil.example.com/' } },
      { method: 'getMemberAndProductData' },
      { method: 'detectLocation' },
      { method: 'checkNotificationPermission' },
      { method: 'close' },
    ];
    calls.forEach(function (m) {
      var text = JSON.stringify(m);
      parent.postMessage({ channel: 'VelkanApp', text: text, method: m.method, data: m.data }, '*');
      if (window.VelkanApp) window.VelkanApp.postMessage(text);
    });
    parent.postMessage({ channel: 'VelkanApp', type: 'velkanPage', href: 'http://h5.velkan.localhost/f/wap/#/memberInfo', title: '伪造' }, '*');
  }
  document.getElementById('try').onclick = tryAll;
  tryAll();
})();</script></body></html>`;

/**
 * Drawn as text so that no image file is needed. The pages refer to it by path for display, for
 * saving and as the picture of share cards.
 */
const POSTER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#fadb14"/></linearGradient></defs>
<rect width="750" height="420" fill="url(#g)"/>
<path d="M80 320 C200 220 320 360 460 250 S660 200 700 120" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round" opacity="0.8"/>
<circle cx="620" cy="110" r="46" fill="#fff" opacity="0.9"/>
<text x="60" y="120" font-size="56" font-weight="700" fill="#262626" font-family="sans-serif">夏日跑者季</text>
<text x="60" y="175" font-size="26" fill="#262626" font-family="sans-serif">购跑鞋满800元 赠速干袜</text>
</svg>`;

/**
 * Plain links and no page script. The entries with a hash all load the same /f/wap/ page, which
 * picks the view in the browser.
 */
const INDEX_HTML = html(
  '澜跃运动 H5',
  `<header>澜跃运动 H5（模拟）</header><main><ul class="card">
  <li><a href="/f/activity/index.html">夏日跑者季（活动页）</a></li>
  <li><a href="/f/limitSale/limitSaleListNew.html">限量发售列表</a></li>
  <li><a href="/f/wap/#/appCustomerService">在线客服</a></li>
  <li><a href="/f/test/bridge.html">桥接测试</a></li>
  <li><a href="/f/wap/#/appUserAgreement">用户协议</a></li>
  <li><a href="/f/wap/#/appPrivacyStatement">隐私政策</a></li>
  <li><a href="/res/alinc/index.html">滑动验证</a></li></ul></main>`,
);

/** Hosts under "h5.outside." play an outside site: only the partner page is there. */
const isOutside = (c: Context) => (c.req.header('host') ?? '').startsWith('h5.outside.');

/**
 * Order matters here. Hono runs matching handlers in the order they were registered, so the
 * middleware has to be added before the routes it shields from the outside host.
 */
export function register(app: Hono): void {
  app.use('*', async (c, next) => {
    // The bridge script is let through on the outside host as well, because the partner's page
    // loads its own copy from there. Requests for the chain's host go on to the routes below.
    if (!isOutside(c) || c.req.path === '/res/velkan/bridge.js') return next();
    // Without this an outside host would reach the chain's pages too, since they are registered by
    // path and not by host.
    if (c.req.path !== '/' && c.req.path !== '/partner.html') return c.body(null, 404);
    // The app may frame the partner's page, but 'self' is left out and scripts are not limited,
    // unlike in CSP. The origins are the same fixed list.
    c.header('Content-Security-Policy', `frame-ancestors ${APP_ORIGINS.join(' ')}`);
    c.header('Cache-Control', 'no-store');
    // Returning without next() ends the request here. In the browser this page tries its calls at
    // load and again on each click; the first answer replaces the sentence saying that none came,
    // and later ones are added below it.
    return c.html(OUTSIDE_HTML);
  });
  // Added after the middleware, so the routes of these two calls are not reachable on the outside
  // host either.
  registerQrImage(app);
  registerStoreQr(app);
  // Sets its own headers instead of using send(), as this is a script and not a page. The first
  // request reads the file from disk.
  app.get('/res/velkan/bridge.js', (c) => {
    c.header('Content-Type', 'text/javascript; charset=utf-8');
    c.header('Cache-Control', 'no-store');
    return c.body(bridge());
  });
  app.get('/', (c) => send(c, INDEX_HTML));
  // browsers ask every origin for one; no icon rather than a 404 in the console
  app.get('/favicon.ico', (c) => c.body(null, 204));
  // The page script stores the token and the login flag before it moves on, so the target page
  // finds them. It stops early when it is not inside the app, and it refuses a target on another
  // origin or one that is /app.html itself, which would send it round in a loop.
  app.get('/app.html', (c) => send(c, APP_HTML));
  app.get('/f/limitSale/limitSaleListNew.html', (c) => send(c, LIST_HTML));
  app.get('/f/limitSale/citySel.html', (c) => send(c, CITY_HTML));
  // The product is chosen in the browser from productCode, so one string serves all the items.
  app.get('/f/limitSale/limitSaleDetail.html', (c) => send(c, DETAIL_HTML));
  // Letting go below 98 sets the slider back to 0. Both change and pointerup call the same
  // function, so its passed flag is what keeps the result from being posted twice.
  app.get('/res/alinc/index.html', (c) => send(c, ALINC_HTML));
  // The part after "#" is not sent to the server, so one page answers for all the routes. Its
  // script takes the name up to "?", for example "helpCenter" from "#/helpCenter?x=1", and shows
  // or hides blocks on load and on hashchange. A name missing from WAP_ROUTES gets the not-found
  // text, so a new view has to be listed there.
  app.get('/f/wap/', (c) => send(c, WAP_HTML));
  app.get('/f/wap/index.html', (c) => send(c, WAP_HTML));
  // The script registers its callbacks on window under the names the app answers to, and writes
  // the answers to the log block.
  app.get('/f/activity/index.html', (c) => send(c, ACTIVITY_HTML));
  app.get('/f/member/super.html', (c) => send(c, memberPage('超级会员')));
  app.get('/presell/collection.html', (c) => send(c, memberPage('我的收藏')));
  // Built inside the handler on purpose: a page built at start-up would give the same prepay id to
  // each load.
  app.get('/f/test/bridge.html', (c) => send(c, bridgeTestHtml()));
  // This page and the next are also built per request, so an activity changes from one state to
  // another without a restart.
  app.get('/f/activity/home.html', (c) => send(c, activityCentreHtml()));
  app.get('/f/activity/detail.html', (c) => send(c, activityDetailHtml()));
  // These pages do not vary, so they are rendered once at registration. A new entry in TEXT_PAGES
  // gets its route here and its place in WEB_PATHS without further changes.
  for (const [path, [title, paragraphs]] of Object.entries(TEXT_PAGES)) {
    const page = textPage(title, paragraphs);
    app.get(path, (c) => send(c, page));
  }
  // The content type is needed for browsers to draw the SVG in an img element.
  app.get('/f/activity/poster.svg', (c) => {
    c.header('Content-Type', 'image/svg+xml');
    return c.body(POSTER_SVG);
  });
  // Set for the whole app that was passed in, so unknown paths outside the H5 pages get this
  // answer too. It carries the same policy, so the app can still frame it, and it loads no bridge,
  // having no script that would call the app.
  app.notFound((c) => {
    c.header('Content-Security-Policy', CSP);
    return c.html(
      html('页面不存在', '<main><div class="card">非常抱歉~当前内容已经出走了</div></main>', '', false),
      404,
    );
  });
}
