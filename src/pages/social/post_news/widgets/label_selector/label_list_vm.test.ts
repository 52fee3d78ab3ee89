/*
 * Checks how a post's labels are merged into a member's history and how the view model keeps that
 * history in step with the preference store. The merge is tested as a pure function on short id
 * lists; the view model tests write through saveLabelHistory and read the store back on their own.
 * Both depend on the global Application, which gets new in-memory preferences and member m1 before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../../../../config/application';
import { Prefs } from '../../../../../utils/prefs';
import { LabelListViewModel, labelHistoryKey, mergeLabelHistory, readLabelHistory } from './label_list_vm';
import { SocialLabelRecordModel } from './label_record_model';

const rec = (labelId: string, accumulateNum = 1) =>
  SocialLabelRecordModel.fromJson({
    id: `r${labelId}${accumulateNum}`,
    labelId,
    labelName: labelId,
    accumulateNum,
  });
/**
 * Kind and count are written together, so A9 means kind A with a count of 9 and shows whether an
 * entry was replaced or kept.
 */
const ids = (list: readonly SocialLabelRecordModel[]) => list.map((l) => `${l.labelId}${l.accumulateNum}`);
const stored = (memberId: string) =>
  (readLabelHistory(memberId) ?? []).map((l) => `${l.labelId}${l.accumulateNum}`);

beforeEach(() => {
  Application.prefs = Prefs.memory();
  Application.memberId = 'm1';
});
afterEach(() => {
  Application.prefs = undefined;
  Application.memberId = '';
});

describe('merging a post into the label history', () => {
  // Kinds L0 to L10, each put at the front in turn: L10 ends up first and L0, now eleventh, is cut
  // off. L101 in the expected list is L10 with count 1.
  const eleven = Array.from({ length: 11 }, (_, i) => rec(`L${i}`));
  it.each([
    ['new A and B on [C]', [rec('C')], [rec('A'), rec('B')], ['B1', 'A1', 'C1']],
    [
      'A again keeps its place with its new counts',
      [rec('B'), rec('A'), rec('C')],
      [rec('A', 9)],
      ['B1', 'A9', 'C1'],
    ],
    [
      'a known kind and a new one',
      [rec('A'), rec('B'), rec('C')],
      [rec('B', 2), rec('D')],
      ['D1', 'A1', 'B2', 'C1'],
    ],
    ['two labels of one new kind', [rec('C')], [rec('X', 1), rec('X', 2)], ['X2', 'C1']],
    [
      'eleven kinds keep the ten newest',
      [],
      eleven,
      ['L101', 'L91', 'L81', 'L71', 'L61', 'L51', 'L41', 'L31', 'L21', 'L11'],
    ],
  ])('%s', (_, history, labels, expected) => {
    expect(ids(mergeLabelHistory(history, labels))).toEqual(expected);
  });
});

describe('LabelListViewModel history', () => {
  it('reads the stored history before merging, also when it was never loaded in this run', () => {
    const earlier = new LabelListViewModel();
    earlier.retrieveLabelHistory();
    earlier.saveLabelHistory([rec('C')]);
    // a new composition whose editor never opened
    const vm = new LabelListViewModel();
    // This view model never retrieved a history, so C can only come from the store; merging into
    // its own empty list would lose it.
    vm.saveLabelHistory([rec('A'), rec('B')]);
    expect(stored('m1')).toEqual(['B1', 'A1', 'C1']);
  });

  it('keeps two members apart: a post is saved under its owner, and each sees their own', () => {
    const vm = new LabelListViewModel();
    vm.retrieveLabelHistory();
    vm.saveLabelHistory([rec('A')]);
    // a post of m2 queued earlier is accepted while m1 is signed in
    vm.saveLabelHistory([rec('Z')], 'm2');
    expect(stored('m1')).toEqual(['A1']);
    expect(stored('m2')).toEqual(['Z1']);
    // The save for m2 went to the store alone, because the list in memory belongs to m1.
    expect(ids(vm.labelHistory)).toEqual(['A1']);

    Application.memberId = 'm2';
    const other = new LabelListViewModel();
    other.retrieveLabelHistory();
    expect(ids(other.labelHistory)).toEqual(['Z1']);
  });

  it('stores the server objects, not the labels as edited on the phone', () => {
    const vm = new LabelListViewModel();
    const a = SocialLabelRecordModel.fromJson({ labelId: 'A', labelStyle: 0, offsetX: 0.5 });
    a.labelStyle = 1;
    a.offsetX = 0.9;
    vm.saveLabelHistory([a]);
    // The edits to labelStyle and offsetX are absent, since toJson returns the object that
    // fromJson was given.
    expect(JSON.parse(Application.prefs?.getString(labelHistoryKey('m1')) ?? '')).toEqual([
      { labelId: 'A', labelStyle: 0, offsetX: 0.5 },
    ]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['an item of the wrong shape', '[{"labelId": 3}]'],
  ])('leaves the history as it was when the stored one is %s', (_, text) => {
    const vm = new LabelListViewModel();
    vm.retrieveLabelHistory();
    vm.saveLabelHistory([rec('A')]);
    void Application.prefs?.setString(labelHistoryKey('m1'), text);
    // Both texts make the read throw, which is caught and reported as undefined; as the owner is
    // still m1, the list in memory stays.
    vm.retrieveLabelHistory();
    expect(ids(vm.labelHistory)).toEqual(['A1']);
    // and the next save overwrites it
    vm.saveLabelHistory([rec('B')]);
    // The store is still unreadable at this save, so the loaded list with A is the base and B goes
    // in front of it.
    expect(stored('m1')).toEqual(['B1', 'A1']);
  });

  it('clearing empties the history and removes the stored entry', () => {
    const vm = new LabelListViewModel();
    vm.retrieveLabelHistory();
    vm.saveLabelHistory([rec('A')]);
    vm.clearLabelHistory();
    expect(vm.labelHistory).toEqual([]);
    // The key itself must be gone: an empty list left in the store would also read back as an
    // empty history.
    expect(Application.prefs?.containsKey(labelHistoryKey('m1'))).toBe(false);
  });
});
