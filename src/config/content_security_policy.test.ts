/*
 * Checks the content security policy by splitting the finished string back into its directives and
 * comparing their source lists. The hosted policy is built once and only read by the cases, while
 * the simulator policies are built where they are needed. The expected lists are compared in
 * order, so they also pin the order in which the environments are walked.
 */
import { describe, expect, it } from 'vitest';
import { AMAP_ORIGINS, contentSecurityPolicy, originOf } from './content_security_policy';
import { hostedEnvironments, simEnvironments } from './environment_tables';

/**
 * Reverses the joining done by `contentSecurityPolicy`: "; " separates directives, and the first
 * word of each is its name.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values];
    }),
  );
}

describe('content security policy', () => {
  // Only the production API and web hosts are given, so every other origin in the expected lists
  // is a placeholder default of the table.
  const hosted = directives(
    contentSecurityPolicy(
      hostedEnvironments({
        VITE_PROD_API_HOST: 'https://api.velkan.cn',
        VITE_PROD_WEB_HOST: 'https://m.velkan.cn',
      }),
      { connect: ['https://api.map.baidu.com'], frames: ['https:'] },
    ),
  );

  it('lets the page talk to its own origin and every environment’s API, mall and CDN bases only', () => {
    // The compiled set is walked first, so production origins lead; environment 2 then repeats
    // them and the set drops the duplicates. Development adds no CDN entry, because its CDN base
    // lies on its API host.
    expect(hosted['connect-src']).toEqual([
      "'self'",
      'https://api.velkan.cn',
      'https://mall.example.com',
      'https://cdn.example.com',
      'https://dev-api.example.com',
      'https://dev-mall.example.com',
      'https://test-api.example.com',
      'https://test-mall.example.com',
      'https://test-cdn.example.com',
      'https://train-api.example.com',
      'https://train-mall.example.com',
      'https://api.map.baidu.com',
    ]);
  });

  it('frames the web hosts, the captcha page and the https pages the web container opens', () => {
    // "https:" is passed through as given; `originOf` would drop it, as it lacks the two slashes.
    expect(hosted['frame-src']).toEqual([
      'https://m.velkan.cn',
      'https://res.example.com',
      'https://dev-h5.example.com',
      'https://test-res.example.com',
      'https://test-h5.example.com',
      'https://train-h5.example.com',
      'https:',
    ]);
  });

  it('runs only the app’s own scripts, and no plugins or foreign base', () => {
    expect(hosted['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(hosted['object-src']).toEqual(["'none'"]);
    expect(hosted['base-uri']).toEqual(["'self'"]);
    expect(hosted['default-src']).toEqual(["'self'"]);
  });

  it('AMap’s script and data origins join only when the build names them (an AMap key is set)', () => {
    const withAmap = directives(
      contentSecurityPolicy(simEnvironments(8811), {
        script: AMAP_ORIGINS.script,
        connect: AMAP_ORIGINS.connect,
      }),
    );
    expect(withAmap['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", ...AMAP_ORIGINS.script]);
    expect(withAmap['connect-src']).toEqual(["'self'", ...AMAP_ORIGINS.connect]);
    expect(directives(contentSecurityPolicy(simEnvironments(8811)))['script-src']).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
    ]);
  });

  it('a simulator build keeps its relative bases on its own origin and frames the simulated web host', () => {
    const sim = directives(contentSecurityPolicy(simEnvironments(8811)));
    expect(sim['connect-src']).toEqual(["'self'"]);
    // The web host and the captcha page share one origin here, so a single entry is left.
    expect(sim['frame-src']).toEqual(['http://h5.velkan.localhost:8811']);
  });

  // Just the first base passes the http(s) check, and its path is cut off; the others give null
  // before any URL is parsed.
  it.each([
    ['https://api.velkan.cn/app', 'https://api.velkan.cn'],
    ['/app', null],
    ['/dev/../app', null],
    ['javascript:alert(1)', null],
  ])('the origin of %s is %s', (base, origin) => {
    expect(originOf(base)).toBe(origin);
  });
});
