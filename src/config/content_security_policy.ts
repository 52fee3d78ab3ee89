import type { EnvironmentTable } from './environment_tables';

/** The origin of an absolute http(s) base; a relative base lives on the app's own origin. */
export function originOf(base: string): string | null {
  if (!/^https?:\/\//i.test(base)) return null;
  try {
    return new URL(base).origin;
  } catch {
    return null;
  }
}

export interface CspSources {
  /** further origins the app's own code calls (the reverse-geocoding host) */
  connect?: readonly string[];
  /** further frame sources: the web container opens any web page a link names ("https:") */
  frames?: readonly string[];
  /** further script origins (AMap's JS API, only when its key is configured) */
  script?: readonly string[];
}

/** Where AMap's JS API loads its script and data from; allowed only in builds with an AMap key. */
export const AMAP_ORIGINS = {
  script: ['https://webapi.amap.com', 'https://jsapi-data1.amap.com'],
  connect: ['https://restapi.amap.com', 'https://webapi.amap.com', 'https://jsapi-data1.amap.com'],
} as const;

/**
 * The content security policy of the built page, from the environment table: scripts only from
 * the app itself (WebAssembly for the post queue's SQLite), requests to the app's own origin and
 * every environment's API, mall and CDN bases (the testers' switch reaches all of them), frames
 * from the web hosts, the captcha page and the further sources given (the web container opens
 * outside pages too), no plugins, no foreign base or form targets.
 * Pictures and media may come from any https host: posts, avatars and goods carry such links.
 */
export function contentSecurityPolicy(table: EnvironmentTable, sources: CspSources = {}): string {
  const all = [table.compiled, ...Object.values(table.environments)];
  const origins = (pick: (e: (typeof all)[number]) => string[]) => {
    const out = new Set<string>();
    for (const e of all)
      for (const base of pick(e)) {
        const o = originOf(base);
        if (o) out.add(o);
      }
    return [...out];
  };
  const apis = origins((e) => [e.BASE_URL, e.MALL_BASE_URL, e.cdnBaseUrl]);
  const frames = origins((e) => [e.host, e.ALI_NO_CAPTCHA_URL]);
  const connect = [...apis, ...(sources.connect ?? []).map(originOf).filter((o): o is string => o !== null)];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    [
      'script-src',
      [
        "'self'",
        "'wasm-unsafe-eval'",
        ...(sources.script ?? []).map(originOf).filter((o): o is string => o !== null),
      ],
    ],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // the web hosts draw pictures for the app too (the QR image of a qualification code)
    ['img-src', ["'self'", 'data:', 'blob:', ...new Set([...apis, ...frames]), 'https:']],
    ['media-src', ["'self'", 'blob:', ...apis, 'https:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...new Set(connect)]],
    [
      'frame-src',
      frames.length || sources.frames?.length ? [...frames, ...(sources.frames ?? [])] : ["'none'"],
    ],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}
