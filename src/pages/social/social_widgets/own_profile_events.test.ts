/*
 * Checks that a saved nickname or avatar reaches posts already loaded, first through
 * withOwnProfile on a bare list and then through the square feed's view model. Object identity
 * matters as much as the values: a changed post has to be a new object and an untouched one the
 * same object.
 */
import { describe, expect, it } from 'vitest';
import { DynamicModel } from '../dynamic/models/dynamic_model';
import { ListData } from '../square/model/square_model';
import { RecommendViewModel } from '../square/recommend/view_model/recommend_view_model';
import { withOwnProfile } from './own_profile_events';

/**
 * The fixed old name and avatar make it visible which of the two fields a change touched.
 */
const post = (commentId: string, memberId: string) =>
  DynamicModel.fromJson({ commentId, memberId, nickName: 'old', headImgUrl: '/old.svg' });

describe('a saved nickname or avatar in the loaded feeds', () => {
  // A field absent from the change has to keep its old value, so a row that saves one field
  // expects the other unchanged.
  it.each([
    ['a nickname', { nickName: '新名字' }, { nickName: '新名字', headImgUrl: '/old.svg' }],
    ['an avatar', { headImgUrl: '/new.svg' }, { nickName: 'old', headImgUrl: '/new.svg' }],
  ])('gives the member own cards %s as fresh records and leaves the others', (_, over, expected) => {
    const mine = post('p1', 'm1');
    const theirs = post('p2', 'm2');
    const [a, b] = withOwnProfile([mine, theirs], { memberId: 'm1', ...over });
    // The copy is built on the original's prototype. A plain object spread would also be a new
    // object but would fail the instance check below.
    expect(a).not.toBe(mine);
    expect(a).toBeInstanceOf(DynamicModel);
    expect({ nickName: a.nickName, headImgUrl: a.headImgUrl, commentId: a.commentId }).toEqual({
      ...expected,
      commentId: 'p1',
    });
    expect(b).toBe(theirs);
    // the record shown before is not changed behind the list's back
    expect(mine.nickName).toBe('old');
  });

  // Both ids are empty here and so equal, which is why comparing ids alone would wrongly rename
  // the post.
  it('changes nothing without a signed-in member', () => {
    const anonymous = post('p1', '');
    expect(withOwnProfile([anonymous], { memberId: '', nickName: 'x' })[0]).toBe(anonymous);
  });

  it('reaches the square feed: its own posts take the name, its modules stay', () => {
    const vm = new RecommendViewModel(ListData.fromJson({ id: 't', tabName: '推荐', tabModuleList: [] }));
    vm.dataList = [
      { kind: 'post', post: post('p1', 'm1') },
      { kind: 'post', post: post('p2', 'm2') },
    ];
    // Counts notifications: one change to the list tells listeners once, not once per post.
    let told = 0;
    vm.addListener(() => told++);
    vm.applyOwnProfile({ memberId: 'm1', nickName: '新名字' });
    expect(vm.dataList.map((e) => (e.kind === 'post' ? e.post.nickName : ''))).toEqual(['新名字', 'old']);
    expect(told).toBe(1);
  });
});
