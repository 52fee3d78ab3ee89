/*
 * Checks how an ad link is turned into a target, without opening anything. The first table covers
 * a logged-in member: exact matches of origin and path become in-app routes, other links stay as
 * they are, and an empty link leads nowhere. The second covers a visitor, for whom the link makes
 * no difference.
 */
import { describe, expect, it } from 'vitest';
import { type PointsAdTarget, pointsAdTarget } from './points_mall_banner';

/**
 * Handed to pointsAdTarget as its third argument, so the cases do not depend on the configured
 * host.
 */
const HOST = 'https://h5.velkan.example.com';

describe('pointsAdTarget', () => {
  // Each row gives a label, a link and the expected target. Only a type of exactly 0 carries the
  // key over as a category; type 1 with key x, or no type at all, opens the plain list. Near
  // matches in host, scheme or path must return the link unchanged.
  it.each<[string, string, PointsAdTarget]>([
    [
      'the goods list of type 0 opens the section',
      `${HOST}/f/mall/list.html?brandCode=VN&type=0&key=jfsc_site2`,
      { kind: 'route', path: '/points_mall/list/all?category=jfsc_site2' },
    ],
    [
      'the goods list of another type',
      `${HOST}/f/mall/list.html?type=1&key=x`,
      { kind: 'route', path: '/points_mall/list' },
    ],
    [
      'the goods list without a type',
      `${HOST}/f/mall/list.html`,
      { kind: 'route', path: '/points_mall/list' },
    ],
    [
      'a product',
      `${HOST}/f/mall/detail.html?pid=P1&sid=S1`,
      { kind: 'route', path: '/points_mall/detail?productId=P1&shelfId=S1' },
    ],
    [
      'the activity list',
      `${HOST}/f/mall/actlist.html?brandCode=VN`,
      { kind: 'route', path: '/points_mall/activity/list' },
    ],
    [
      'another page of the host',
      `${HOST}/f/wap/#/benefitsCenter`,
      { kind: 'url', url: `${HOST}/f/wap/#/benefitsCenter` },
    ],
    [
      'another host',
      'https://other.example.com/f/mall/list.html',
      { kind: 'url', url: 'https://other.example.com/f/mall/list.html' },
    ],
    [
      'a look-alike host',
      'https://h5.velkan.example.com.evil.cn/f/mall/detail.html?pid=1',
      { kind: 'url', url: 'https://h5.velkan.example.com.evil.cn/f/mall/detail.html?pid=1' },
    ],
    [
      'a link that only mentions the page in its query',
      `https://evil.cn/x?to=${HOST}/f/mall/actlist.html`,
      { kind: 'url', url: `https://evil.cn/x?to=${HOST}/f/mall/actlist.html` },
    ],
    [
      'a path that merely begins like the page',
      `${HOST}/f/mall/list.html.evil/x`,
      { kind: 'url', url: `${HOST}/f/mall/list.html.evil/x` },
    ],
    [
      'the host over plain http',
      'http://h5.velkan.example.com/f/mall/list.html',
      { kind: 'url', url: 'http://h5.velkan.example.com/f/mall/list.html' },
    ],
    ['an empty link', '', { kind: 'none' }],
  ])('%s', (_label, link, target) => {
    expect(pointsAdTarget(link, true, HOST)).toEqual(target);
  });

  // The login check comes before the link is looked at, so even the empty link, which gives "none"
  // for a member, gives "login" here.
  it.each([`${HOST}/f/mall/list.html?type=0&key=a`, 'https://other.example.com/', ''])(
    'sends a visitor to the login page for %j',
    (link) => {
      expect(pointsAdTarget(link, false, HOST)).toEqual({ kind: 'login' });
    },
  );
});
