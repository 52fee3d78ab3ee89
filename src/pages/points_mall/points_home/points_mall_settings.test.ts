/*
 * Checks the addresses built for the points mall: the shared web links, which start with the
 * configured host, and the in-app details route with its escaped query values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '../../../config/config';
import { PointsMallLinks, pointsDetailPath } from './points_mall_settings';

/**
 * Config.host is shared mutable state, so the original is kept here and put back after each test.
 */
const host = Config.host;
afterEach(() => {
  Config.host = host;
});

describe('points mall links', () => {
  it.each<[string, () => string, string]>([
    [
      'the home',
      () => PointsMallLinks.home('VN0571001'),
      '/f/mall/mall.html?brandCode=VN&shopOrgCode=VN0571001',
    ],
    ['the goods list', () => PointsMallLinks.list(), '/f/mall/list.html?brandCode=VN&type=1'],
    [
      'a section',
      () => PointsMallLinks.section('jfsc_site2'),
      '/f/mall/list.html?brandCode=VN&key=jfsc_site2&type=0',
    ],
    ['the activities', () => PointsMallLinks.activities(), '/f/mall/actlist.html?brandCode=VN'],
    ['the rules', () => PointsMallLinks.rules(), '/f/wap/#/pointsrules?brandCode=VN'],
  ])('%s is shared on the web host', (_label, link, path) => {
    // The table holds functions, not strings, because the links read the host when called, which
    // must be after this assignment.
    Config.host = 'https://h5.velkan.example.com';
    expect(link()).toBe(`https://h5.velkan.example.com${path}`);
  });

  it('escapes what a product id could smuggle into the details route', () => {
    // An ampersand becomes %26, an equals sign %3D and a space %20, so the id stays one value. An
    // empty activityId keeps its parameter; only an omitted one drops it.
    expect(pointsDetailPath('P1&activityId=X', 'S 1', '')).toBe(
      '/points_mall/detail?productId=P1%26activityId%3DX&shelfId=S%201&activityId=',
    );
    expect(pointsDetailPath('P1', 'S1')).toBe('/points_mall/detail?productId=P1&shelfId=S1');
  });
});
