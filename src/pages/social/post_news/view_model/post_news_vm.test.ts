/*
 * Exercises the composer's state without a page: which topic chips are offered, how pictures are
 * reordered and how labels are placed and removed. State is set directly on the view model, and
 * listeners are counted to tell a real change from an ignored one.
 */
import { describe, expect, it } from 'vitest';
import { SocialTopicModel } from '../models/social_topic_model';
import { SocialLabelRecordModel } from '../widgets/label_selector/label_record_model';
import { NewsImage } from '../widgets/pick_images/news_image';
import { PostNewsViewModel } from './post_news_vm';

const topic = (id: string) => new SocialTopicModel(id, `话题${id}`);
const image = (name: string) =>
  new NewsImage(new File(['x'], name, { type: 'image/jpeg' }), { width: 1, height: 1 });

function vmWith(images: string[]) {
  const vm = new PostNewsViewModel();
  vm.images = images.map(image);
  let notified = 0;
  vm.addListener(() => {
    notified += 1;
  });
  // `names` and `notified` are functions so that they read the current state when called; a plain
  // count would stay frozen at 0.
  return { vm, names: () => vm.images.map((i) => i.file.name), notified: () => notified };
}

describe('PostNewsViewModel topics', () => {
  it.each([
    ['no shown topic', [], undefined, []],
    ['a shown topic outside the list goes first', ['a', 'b'], 'x', ['x', 'a', 'b']],
    ['a shown topic in the list keeps its place', ['a', 'b', 'c'], 'b', ['a', 'b', 'c']],
  ])('theTopics with %s', (_, recommended, shown, expected) => {
    const vm = new PostNewsViewModel();
    vm.recommendedTopics = recommended.map(topic);
    vm.shownTopic = shown === undefined ? undefined : topic(shown);
    expect(vm.theTopics.map((t) => t.id)).toEqual(expected);
    // a copy: the chips never change the list
    expect(vm.theTopics).not.toBe(vm.recommendedTopics);
  });

  // `topic('p')` builds a new object on each call, so toggling off works by id and not by
  // identity. Picking "x" then replaces "p" as the shown topic, and "p" leaves the chips because
  // it is not among the recommended ones.
  it('selectTopic toggles the chosen topic off but keeps it shown first; without toggle it stays chosen', () => {
    const vm = new PostNewsViewModel(undefined, { topic: topic('p') });
    vm.recommendedTopics = [topic('a')];
    vm.selectTopic(topic('p'));
    expect(vm.topic).toBeUndefined();
    expect(vm.theTopics.map((t) => t.id)).toEqual(['p', 'a']);
    vm.selectTopic(topic('x'));
    expect(vm.topic?.id).toBe('x');
    expect(vm.theTopics.map((t) => t.id)).toEqual(['x', 'a']);
    vm.selectTopic(topic('x'), { isToggle: false });
    expect(vm.topic?.id).toBe('x');
  });
});

describe('PostNewsViewModel images', () => {
  // The target index applies after the picture has been taken out: for 0 → 2, removing "a" leaves
  // b, c, d, and inserting at 2 gives b, c, a, d. Ignored moves must not notify either.
  it.each([
    ['2 → 0 moves the third to the front', 2, 0, ['c', 'a', 'b', 'd'], 1],
    ['0 → 2 moves the first behind the third', 0, 2, ['b', 'c', 'a', 'd'], 1],
    ['from = to changes nothing', 1, 1, ['a', 'b', 'c', 'd'], 0],
    ['a negative from changes nothing', -1, 2, ['a', 'b', 'c', 'd'], 0],
  ])('exchangeIndex %s', (_, from, to, order, notices) => {
    const { vm, names, notified } = vmWith(['a', 'b', 'c', 'd']);
    vm.exchangeIndex({ from, to });
    expect(names()).toEqual(order);
    expect(notified()).toBe(notices);
  });

  it('markLabel steps each new label by 0.01 from the base; removeLabel removes that very object', () => {
    const { vm } = vmWith(['a']);
    const labels = [0, 1, 2].map(() => new SocialLabelRecordModel());
    for (const label of labels) vm.markLabel({ label, index: 0 });
    // The third label finds two already on the picture, so it lands at 0.4 + 2 × 0.01 = 0.42; the
    // comparison is approximate because of floating-point sums.
    expect(labels[2].offsetX).toBeCloseTo(0.42);
    expect(labels[2].offsetY).toBeCloseTo(0.42);
    // A label that was never added to the picture, so removing it must leave all three in place.
    const twin = new SocialLabelRecordModel();
    vm.removeLabel({ target: twin, index: 0 });
    expect(vm.images[0].labels).toHaveLength(3);
    vm.removeLabel({ target: labels[1], index: 0 });
    // The labels differ in their offsets, so this comparison also shows that the middle one went.
    expect(vm.images[0].labels).toEqual([labels[0], labels[2]]);
  });
});
