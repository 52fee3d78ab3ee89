import { Application, PushLoginPage, PushPage, type PushPageCommand } from '../../config/application';
import { Config } from '../../config/config';
import { type DeviceInfo, readDeviceInfo } from '../device_info';
import { Logger } from '../logger';
import { Platform } from '../platform';
import { showToast } from '../toast';
import { commonHeaders, headerValue, NO_DEVICE, setHeader } from './common_headers';
import { takeEarlyRequest } from './early_request';
import { redactHeaders, redactUrl, redactValue } from './redact';
import { ResponseModel } from './response_model';
import { begun } from './under_way';

export const NETWORK_ERROR_TOAST = '网络错误，请检查网络连接后重试';
export const UNKNOWN_ERROR_TOAST = '发生未知错误';

/** Per-request options of the caller. */
export interface NetOptions {
  /** for `Net.request`: "PATCH", "DELETE", "put", ... */
  method?: string;
  headers?: Record<string, string>;
  contentType?: string;
  /** replaces the client's connect time-out for this request (ms) */
  connectTimeout?: number;
}

/** A JSON map or list, multipart form data, or bytes sent unchanged. */
export type NetBody =
  | Record<string, unknown>
  | unknown[]
  | FormData
  | Uint8Array
  | ArrayBuffer
  | Blob
  | ReadableStream<Uint8Array>
  | string
  | null
  | undefined;

export type ProgressCallback = (count: number, total: number) => void;

export type QueryParameters = Record<string, unknown>;

/** A failed exchange: no connection, a time-out, a status outside 2xx, or an answer that is no envelope. */
export class NetError extends Error {
  constructor(
    message: string,
    readonly kind: 'connection' | 'timeout' | 'cancel' | 'status' | 'envelope',
    readonly url: string,
    readonly status?: number,
    readonly raw?: unknown,
  ) {
    super(message);
    this.name = 'NetError';
  }
}

export interface ClientRequest {
  query?: QueryParameters;
  data?: NetBody;
  options?: NetOptions;
  cancelToken?: AbortSignal;
  onSendProgress?: ProgressCallback;
  onReceiveProgress?: ProgressCallback;
}

function appendQuery(url: string, query: QueryParameters | undefined): string {
  if (!query) return url;
  const parts: string[] = [];
  const add = (k: string, v: unknown) => {
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v);
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`);
  };
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue;
    if (Array.isArray(v)) for (const item of v) add(k, item);
    else add(k, v);
  }
  if (parts.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

// by tag rather than instanceof, so form data of another realm (an iframe, a test runner) counts
export function isFormData(v: unknown): v is FormData {
  return Object.prototype.toString.call(v) === '[object FormData]';
}

function isBinary(v: unknown): v is Uint8Array | ArrayBuffer | Blob | ReadableStream<Uint8Array> {
  return (
    v instanceof Uint8Array ||
    v instanceof ArrayBuffer ||
    (typeof Blob !== 'undefined' && v instanceof Blob) ||
    (typeof ReadableStream !== 'undefined' && v instanceof ReadableStream)
  );
}

function bodySize(body: BodyInit | undefined): number {
  if (body === undefined) return 0;
  if (typeof body === 'string') return new TextEncoder().encode(body).byteLength;
  if (body instanceof Uint8Array || body instanceof ArrayBuffer) return body.byteLength;
  if (typeof Blob !== 'undefined' && body instanceof Blob) return body.size;
  return -1;
}

function log(line: string): void {
  Logger.log(line);
}

/**
 * The one shared HTTP client. It stamps the common headers, reads every answer into a
 * `ResponseModel` and reports failed exchanges; `Net` adds the login and toast handling on top.
 * Others may send through it directly (the address book's PUT and DELETE).
 */
export class NetClient {
  private readonly useProxy: boolean;

  constructor(readonly device: DeviceInfo) {
    this.useProxy = Application.httpProxy.length > 5;
  }

  /**
   * The debug proxy this client routes through, read when each request starts. Browsers give
   * scripts no proxy control, so on the web it is only recorded; a native HTTP layer applies it.
   */
  get proxy(): string | undefined {
    return this.useProxy ? `PROXY ${Application.httpProxy}` : undefined;
  }

  get(url: string, req: ClientRequest = {}): Promise<ResponseModel> {
    return this.request('GET', url, req);
  }

  post(url: string, req: ClientRequest = {}): Promise<ResponseModel> {
    return this.request('POST', url, req);
  }

  put(url: string, req: ClientRequest = {}): Promise<ResponseModel> {
    return this.request('PUT', url, req);
  }

  delete(url: string, req: ClientRequest = {}): Promise<ResponseModel> {
    return this.request('DELETE', url, req);
  }

  async request(method: string, url: string, req: ClientRequest = {}): Promise<ResponseModel> {
    const verb = method.toUpperCase();
    const fullUrl = appendQuery(Config.resolveUrl(url), verb === 'GET' ? req.query : undefined);
    const headers = this.stamp(req);
    const body = this.encodeBody(req.data, headers);
    try {
      const res = await this.exchange(verb, fullUrl, headers, body, req);
      sentUnder.set(res, loginOfHeaders(headers));
      return res;
    } catch (e) {
      // Diagnostics only for failed exchanges, without the login or personal data.
      log(`接口: ${redactUrl(fullUrl)}`);
      log(`请求头: ${JSON.stringify(redactHeaders(headers))}`);
      log(`参数: ${JSON.stringify(redactValue(verb === 'GET' ? (req.query ?? {}) : (req.data ?? null)))}`);
      throw e;
    }
  }

  /** The caller's headers, then the common headers in their order over any of the same names. */
  private stamp(req: ClientRequest): Record<string, string> {
    const out: Record<string, string> = {};
    const isForm = isFormData(req.data);
    // the browser writes the multipart boundary itself
    if (!isForm) out['Content-Type'] = req.options?.contentType ?? 'application/json';
    for (const [k, v] of Object.entries(req.options?.headers ?? {})) {
      if (isForm && k.toLowerCase() === 'content-type') continue;
      setHeader(out, k, v);
    }
    // Browsers forbid a script-set Cookie header: on the web the login cookie travels as
    // X-Login-Cookie (the servers read either); a native HTTP layer sends it as Cookie.
    const common = appHeaders(this.device, Platform.isNative ? 'Cookie' : 'X-Login-Cookie');
    for (const [k, v] of Object.entries(common)) setHeader(out, k, headerValue(v));
    return out;
  }

  private encodeBody(data: NetBody, headers: Record<string, string>): BodyInit | undefined {
    if (data === undefined || data === null) return undefined;
    if (isFormData(data)) return data;
    if (isBinary(data)) return data as BodyInit;
    if (typeof data === 'string') return data;
    if (!/json/i.test(headers['Content-Type'] ?? 'json') && !Array.isArray(data)) {
      return appendQuery('', data as QueryParameters).replace(/^\?/, '');
    }
    return JSON.stringify(data);
  }

  private async exchange(
    method: string,
    url: string,
    headers: Record<string, string>,
    body: BodyInit | undefined,
    req: ClientRequest,
  ): Promise<ResponseModel> {
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
    };
    const onCancel = () => controller.abort();
    if (req.cancelToken?.aborted) controller.abort();
    req.cancelToken?.addEventListener('abort', onCancel);

    const uploads = body !== undefined && typeof body !== 'string';
    // fetch cannot tell connecting from waiting: a plain request must see the answer's head
    // within the receive time-out, an upload within connect + receive; then every stretch of
    // the body within the receive time-out, and the whole body within the answer time-out (a
    // body that trickles in never ends otherwise).
    const connect = req.options?.connectTimeout;
    arm(
      connect !== undefined
        ? connect + Net.receiveTimeout
        : uploads
          ? Net.connectTimeout + Net.receiveTimeout
          : Net.receiveTimeout,
    );
    const ended = begun();
    const fail = (e: unknown): never => {
      if (e instanceof NetError) throw e;
      if (timedOut) throw new NetError(`请求超时: ${redactUrl(url)}`, 'timeout', url);
      if (req.cancelToken?.aborted) throw new NetError(`请求已取消: ${redactUrl(url)}`, 'cancel', url);
      throw new NetError(String((e as Error)?.message ?? e), 'connection', url);
    };
    try {
      let res: Response;
      try {
        res =
          (await adoptEarly(method, url, headers, controller.signal)) ??
          (await fetch(url, {
            method,
            headers: Object.entries(headers),
            body,
            signal: controller.signal,
            redirect: 'follow',
            ...(typeof ReadableStream !== 'undefined' && body instanceof ReadableStream
              ? { duplex: 'half' }
              : {}),
          } as RequestInit));
      } catch (e) {
        return fail(e);
      }
      const answerBy = performance.now() + Net.answerTimeout;
      // the next stretch's time-out, never past the whole answer's
      const armBody = () => arm(Math.max(0, Math.min(Net.receiveTimeout, answerBy - performance.now())));
      armBody();
      const sent = bodySize(body);
      if (sent > 0) req.onSendProgress?.(sent, sent);
      let text: string;
      try {
        text = await readBody(res, armBody, req.onReceiveProgress);
      } catch (e) {
        return fail(e);
      }
      if (res.status < 200 || res.status > 299) {
        throw new NetError(`HTTP ${res.status}: ${redactUrl(url)}`, 'status', url, res.status, text);
      }
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        throw new NetError(`应答不是JSON: ${redactUrl(url)}`, 'envelope', url, res.status, text);
      }
      try {
        return ResponseModel.fromJSON(json);
      } catch (e) {
        throw new NetError(`应答不是有效的数据: ${(e as Error).message}`, 'envelope', url, res.status, json);
      }
    } finally {
      ended();
      clearTimeout(timer);
      req.cancelToken?.removeEventListener('abort', onCancel);
    }
  }
}

/** The login each answer's request carried (`loginKeyOf` its token and member headers). */
const sentUnder = new WeakMap<ResponseModel, string>();

function loginOfHeaders(headers: Record<string, string>): string {
  let token = headers.token ?? '';
  let memberId = '';
  for (const [k, v] of Object.entries(headers)) {
    const name = k.toLowerCase();
    if (name === 'memberid') memberId = v;
    if (name !== 'cookie' && name !== 'x-login-cookie') continue;
    const m = /(?:^|;)\s*LoginToken=([^;]*)/.exec(v);
    if (m) token = m[1];
  }
  return loginKeyOf(token, memberId);
}

/*
 * One definition of "the same login", for every answer, write and page: its token and its
 * member. A log-out, a log-in (even of the same member again) or a lost login changes it, so
 * whatever was started under one key speaks for that login only.
 */

/** The login held now: its token and member, '' while nobody is logged in. */
export function currentLoginKey(): string {
  return loginKeyOf(Application.token, Application.memberId);
}

/**
 * The key of one login, as `currentLoginKey()` gives it for the login held now; '' without a
 * token or member. For holders of a login of their own (the member provider keeps its member
 * through a lost login until the log-out).
 */
export function loginKeyOf(token: string, memberId: string): string {
  return token !== '' && memberId !== '' ? `${token}|${memberId}` : '';
}

/** The member of a login key ('' for none). */
export function memberOfLoginKey(key: string): string {
  const bar = key.lastIndexOf('|');
  return bar < 0 ? '' : key.slice(bar + 1);
}

/** Whether the login that `key` names (from `currentLoginKey()`) is still the one held. */
export function loginStillHeld(key: string): boolean {
  return key === currentLoginKey();
}

/**
 * A snapshot of the login held now, to be asked after each await: what was started under it (a
 * write's answer, a read for it) speaks, shows and acts only while it still holds.
 */
export function snapshotLogin(): () => boolean {
  const key = currentLoginKey();
  return () => loginStillHeld(key);
}

/**
 * Thrown inside work bound to a login once that login has ended, to stop it where it stands.
 * `heard` is a write's own answer when it came after the change.
 */
export class LoginEnded<R = unknown> extends Error {
  constructor(readonly heard?: { done: boolean; answer: R }) {
    super('the login it was started under has ended');
  }
}

/**
 * Whether the answer's request carried the login held now (not one that has ended since).
 * Answers not read by the client count as current.
 */
export function sentUnderCurrentLogin(res: ResponseModel): boolean {
  const sent = sentUnder.get(res);
  return sent === undefined || loginStillHeld(sent);
}

/**
 * A read for what outlives the page that asked (the app-wide state, stored preferences, counts):
 * its answer while the login it was sent under is still the one held, else undefined (the answer
 * of an ended login is dropped without a word). An answer the client read also counts by the
 * login its request carried.
 */
export async function readForLogin<T>(read: () => Promise<T>): Promise<{ answer: T } | undefined> {
  const held = snapshotLogin();
  const answer = await read();
  if (!held()) return undefined;
  if (answer instanceof ResponseModel && !sentUnderCurrentLogin(answer)) return undefined;
  return { answer };
}

/**
 * Whether a lost-login answer (-1/-2) speaks for the login held now. An answer to a request
 * sent under an earlier login (another token, or none) is that login's: the member who has
 * logged in since must not lose theirs to it.
 */
export function lostCurrentLogin(res: ResponseModel): boolean {
  return (res.code === -1 || res.code === -2) && sentUnderCurrentLogin(res);
}

/**
 * The answer of the same request started early, read in place of this exchange's own fetch; a
 * failed early request leaves undefined (the exchange sends its own). The exchange's time-out
 * and cancel end it like its own.
 */
async function adoptEarly(
  method: string,
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<Response | undefined> {
  const early = takeEarlyRequest(method, url, headers);
  if (!early) return undefined;
  const onAbort = () => early.abort();
  if (signal.aborted) onAbort();
  // kept for the body too: a time-out while it streams ends it like our own
  signal.addEventListener('abort', onAbort);
  try {
    return await early.response;
  } catch (e) {
    // our own time-out or cancel: the exchange reports it; anything else falls back to our fetch
    if (signal.aborted) throw e;
    log(`早发请求失败，重新请求：${String(e)}`);
    return undefined;
  }
}

async function readBody(
  res: Response,
  onChunk: () => void,
  onProgress: ProgressCallback | undefined,
): Promise<string> {
  if (!res.body) return '';
  const total = Number(res.headers.get('content-length') ?? -1);
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    received += value.byteLength;
    text += decoder.decode(value, { stream: true });
    onProgress?.(received, Number.isFinite(total) ? total : -1);
  }
  return text + decoder.decode();
}

function appHeaders(device: DeviceInfo | undefined, cookieName: string): Record<string, string> {
  return commonHeaders(
    {
      token: Application.token,
      memberId: Application.memberId,
      visitorId: Application.VisitorId,
      deviceUniqueTag: Application.deviceUniqueTag,
      version: Application.packageInfo?.version,
      host: Config.host,
      platform: Net.platform,
      deviceToken: Application.deviceToken,
      channel: Application.channel,
      isLatest: Application.isLatest,
    },
    device,
    cookieName,
  );
}

interface CallArgs {
  baseUrl?: string;
  isShowToast?: boolean;
  /** false: a failed exchange shows no toast (a confirmed write tells its outcome itself); refusals still do */
  failureToast?: boolean;
  /** what the tab frame does when the login page a lost login opens is closed; null: nothing given */
  popPage?: PushLoginPage | null;
  options?: NetOptions;
  cancelToken?: AbortSignal;
  onReceiveProgress?: ProgressCallback;
}

interface GetArgs extends CallArgs {
  queryParameters?: QueryParameters;
}

interface PostArgs extends CallArgs {
  data?: NetBody;
  onSendProgress?: ProgressCallback;
}

interface RequestArgs {
  data?: NetBody;
  options?: NetOptions;
  popPage?: PushLoginPage | null;
  failureToast?: boolean;
}

/** The app's HTTP client: common headers, envelope, lost-login and failure handling. */
export class Net {
  private constructor() {}

  static connectTimeout = 30_000;
  static receiveTimeout = 5_000;
  /** the whole body of an answer, from its head on (each stretch still within `receiveTimeout`) */
  static answerTimeout = 20_000;

  private static shared: NetClient | undefined;
  private static settingUp: Promise<NetClient> | undefined;

  /** The shared client; absent until the first request. */
  static get client(): NetClient | undefined {
    return Net.shared;
  }

  /** The shared client, set up first when there is none yet. */
  static sharedClient(): Promise<NetClient> {
    if (Net.shared) return Promise.resolve(Net.shared);
    Net.settingUp ??= Net.setup();
    return Net.settingUp;
  }

  /** Reads the device information anew and replaces the shared client. */
  private static async setup(): Promise<NetClient> {
    let device: DeviceInfo;
    try {
      device = await readDeviceInfo();
    } catch (e) {
      log(`设备信息读取失败：${String(e)}`);
      device = NO_DEVICE;
    }
    const client = new NetClient(device);
    Net.shared = client;
    Net.settingUp = undefined;
    return client;
  }

  static get platform(): 'Android' | 'iOS' | '' {
    return Platform.isAndroid ? 'Android' : Platform.isIOS ? 'iOS' : '';
  }

  /** The common headers (with the login as `Cookie`), for native modules sending their own requests. */
  static getHeader(): Record<string, string> {
    return appHeaders(Net.shared?.device, 'Cookie');
  }

  /** The debug proxy; an empty host switches it off. A new client is set up (not awaited by callers). */
  static setHttpProxy(host: string, port: string): Promise<NetClient> {
    Application.httpProxy = host === '' ? '' : `${host}:${port}`;
    const next = Net.setup();
    Net.settingUp = next;
    return next;
  }

  static get(path: string, args: GetArgs = {}): Promise<ResponseModel> {
    return Net.call(path, args, (c, url) =>
      c.get(url, {
        query: args.queryParameters,
        options: args.options,
        cancelToken: args.cancelToken,
        onReceiveProgress: args.onReceiveProgress,
      }),
    );
  }

  static post(path: string, args: PostArgs = {}): Promise<ResponseModel> {
    return Net.call(path, args, (c, url) =>
      c.post(url, {
        data: args.data,
        options: args.options,
        cancelToken: args.cancelToken,
        onSendProgress: args.onSendProgress,
        onReceiveProgress: args.onReceiveProgress,
      }),
    );
  }

  /** The method comes from the options; always the app API, always with toasts. */
  static request(path: string, args: RequestArgs = {}): Promise<ResponseModel> {
    const { popPage = PushLoginPage.popUp, failureToast = true } = args;
    const method = args.options?.method ?? 'GET';
    return Net.run(
      true,
      popPage,
      (c) => c.request(method, Config.BASE_URL + path, { data: args.data, options: args.options }),
      failureToast,
    );
  }

  /** get and post: the base address, toasts and lost-login reaction as the caller's args say */
  private static call(
    path: string,
    args: CallArgs,
    send: (c: NetClient, url: string) => Promise<ResponseModel>,
  ): Promise<ResponseModel> {
    const { baseUrl = Config.BASE_URL, isShowToast = true, popPage = PushLoginPage.popUp } = args;
    const failureToast = isShowToast && args.failureToast !== false;
    return Net.run(isShowToast, popPage, (c) => send(c, baseUrl + path), failureToast);
  }

  private static async run(
    isShowToast: boolean,
    popPage: PushLoginPage | null,
    send: (c: NetClient) => Promise<ResponseModel>,
    failureToast = isShowToast,
  ): Promise<ResponseModel> {
    const client = await Net.sharedClient();
    const login = currentLoginKey();
    let res: ResponseModel;
    try {
      res = await send(client);
    } catch (e) {
      log(`错误：${e instanceof Error ? e.message : String(e)}`);
      // a request its caller cancelled on purpose is no network trouble; one of a login that
      // has ended since is not the next member's trouble
      const cancelled = e instanceof NetError && e.kind === 'cancel';
      if (failureToast && !cancelled && loginStillHeld(login)) showToast(NETWORK_ERROR_TOAST);
      throw e;
    }
    Net.responseHandling(res, isShowToast, popPage);
    return res;
  }

  /** The reaction to every answer: lost login first, then the business-failure toast. */
  static responseHandling(res: ResponseModel, isShowToast: boolean, popPage: PushLoginPage | null): void {
    if (res.code === -1 || res.code === -2) {
      // a late answer of a login that has ended since leaves the current one alone
      if (!lostCurrentLogin(res)) return;
      Application.memberId = '';
      const command: PushPageCommand = { page: PushPage.goLogin, code: res.code };
      if (popPage) command.pushLoginPage = popPage;
      Application.pushPage(command);
      return;
    }
    if (!isShowToast || (res.code !== 1 && res.code !== 20000)) return;
    if (res.bizCode === 20000) return;
    // a refusal sent under a login that has ended since speaks to nobody here now
    if (!sentUnderCurrentLogin(res)) return;
    // a refusal without any text still says something rather than an empty toast
    const text = res.bizCode < 50000 ? res.bizMsg || '' : res.errorMsg || res.bizMsg || '';
    showToast(text || UNKNOWN_ERROR_TOAST);
  }

  /** Tests start from a fresh client. */
  static resetForTest(): void {
    Net.shared = undefined;
    Net.settingUp = undefined;
  }
}
