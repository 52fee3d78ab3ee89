/*
 * Pins the exact address MemberLinks builds for each page and checks that URL syntax inside a
 * member value cannot change the parameters. Profiles are built through MemberModel.fromJSON, so
 * its defaults and type checks apply, and addresses are parsed back into decoded pairs for the
 * second check.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../../config/config';
import { MemberLinks } from './member_links';
import { MemberModel } from './models/member_model';

/**
 * The overrides are spread last and can replace the three fixed values. Flags left out default to
 * false and the level code to 0, which gives `isBuyLevel=0` and `isVIP=0`.
 */
const member = (json: Record<string, unknown>) =>
  MemberModel.fromJSON({ storeNo: 'VN0231', orgCodeLong: '1000-3100', logonName: '138****0000', ...json });

/**
 * A URL parser counts everything after `#` as fragment, so the route marker is removed to expose
 * the parameters. An encoded value cannot contain `#/`, so only the marker matches. Pairs stay in
 * a list because `brandCode` can occur twice.
 */
const query = (url: string) => {
  expect(url.startsWith(Config.host)).toBe(true);
  const u = new URL(url.replace('#/', ''));
  return [...u.searchParams];
};

describe('the member web pages', () => {
  it.each([
    [
      'the card of an ordinary member',
      MemberLinks.cardDetail(member({ isBuyLevel: true })),
      '/f/wap/#/memberCardDetail?brandCode=VN&shopOrgCode=VN0231&isBuyLevel=1&orgCodeLong=1000-3100',
    ],
    [
      'the super card, always with the offer',
      MemberLinks.cardDetail(member({ isBuyLevel: false }), { superCard: true }),
      '/f/wap/#/memberCardDetail?brandCode=VN&shopOrgCode=VN0231&isBuyLevel=1&orgCodeLong=1000-3100',
    ],
    [
      'the benefits of an ordinary member',
      MemberLinks.benefits(member({})),
      '/f/wap/#/benefits?brandCode=VN&shareOrgCo=VN0231&currentTab=1&isBuyLevel=0&loginName=138****0000&orgCodeLong=1000-3100&isVIP=0',
    ],
    [
      'the benefits of a super member',
      MemberLinks.benefits(member({ currentLevelCode: 1001, isBuyLevel: true })),
      '/f/wap/#/benefits?brandCode=VN&shareOrgCo=VN0231&currentTab=1&isBuyLevel=1&loginName=138****0000&orgCodeLong=1000-3100&isVIP=1',
    ],
    [
      'the super-member page',
      MemberLinks.superMember(member({})),
      '/f/member/super.html?brandCode=VN&shopOrgCode=VN0231',
    ],
    [
      'the activities',
      MemberLinks.myActivity('VN0231'),
      '/f/wap/#/myActivity?brandCode=VN&shopOrgCode=VN0231&brandCode=VN&entry=99',
    ],
    [
      'the collection',
      MemberLinks.collection('VN0231'),
      '/presell/collection.html?brandCode=VN&shareOrgCode=VN0231&brandCode=VN&entry=99',
    ],
  ])('%s', (_, url, path) => {
    expect(url).toBe(`${Config.host}${path}`);
  });

  it('keeps every member value inside its own parameter', () => {
    const m = member({ storeNo: 'VN01&isVIP=1', logonName: 'a#b c', orgCodeLong: '1/2?x=y' });
    // The store number travels as `VN01%26isVIP%3D1` and comes back whole. Comparing the full list
    // also proves that no extra `isVIP` appeared and that the real one is still 0.
    expect(query(MemberLinks.benefits(m))).toEqual([
      ['brandCode', 'VN'],
      ['shareOrgCo', 'VN01&isVIP=1'],
      ['currentTab', '1'],
      ['isBuyLevel', '0'],
      ['loginName', 'a#b c'],
      ['orgCodeLong', '1/2?x=y'],
      ['isVIP', '0'],
    ]);
    expect(query(MemberLinks.cardDetail(m))).toContainEqual(['shopOrgCode', 'VN01&isVIP=1']);
    expect(query(MemberLinks.myActivity(m.storeNo))).toContainEqual(['shopOrgCode', 'VN01&isVIP=1']);
  });
});
