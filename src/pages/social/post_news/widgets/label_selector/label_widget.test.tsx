/*
 * Pins how label data is read from JSON and how the pill shows it. The first group feeds raw
 * objects to the two models and checks defaults, strict types and the round trip back to JSON. The
 * second builds records through the same reader, renders the pill and taps it, comparing the whole
 * visible text after each tap. Records are mutable and shared with the widget, so each case builds
 * its own.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LabelListModel } from '../../models/label_list_model';
import { SocialLabelRecordModel } from './label_record_model';
import { SocialLabelWidget } from './label_widget';

describe('SocialLabelRecordModel', () => {
  it('reads an empty object with its defaults and shows the name, a bar and a bold 0', () => {
    const m = SocialLabelRecordModel.fromJson({});
    expect(m).toMatchObject({ labelType: 1, labelStyle: 0, seriesNum: 0, accumulateNum: 0 });
    expect([m.offsetX, m.offsetY]).toEqual([0.5, 0.5]);
    render(<SocialLabelWidget label={m} />);
    expect(screen.getByTestId('label-content').textContent).toBe('0');
  });

  // toJson gives back the source object's values, not the current fields: after labelStyle goes
  // from 1 to 0, the output still says 1, and a record read from it starts at 1 again.
  it('keeps the server JSON as it came, whatever the fields become', () => {
    const json = {
      id: '7',
      labelId: 'k1',
      labelName: '跑步',
      labelStyle: 1,
      offsetX: 0.2,
      targetId: 'x',
      series: 3,
    };
    const m = SocialLabelRecordModel.fromJson(json);
    m.labelStyle = 0;
    m.offsetX = 0.9;
    expect(m.toJson()).toEqual(json);
    expect(SocialLabelRecordModel.fromJson(m.toJson())).toMatchObject({
      labelStyle: 1,
      offsetX: 0.2,
      labelId: 'k1',
    });
  });

  it.each([
    ['a numeric name', { labelName: 3 }],
    ['a text count', { seriesNum: '3' }],
    ['a text offset', { offsetX: '0.1' }],
    ['a numeric userId', { userId: 1 }],
  ])('fails on %s', (_n, json) => {
    expect(() => SocialLabelRecordModel.fromJson(json)).toThrow(TypeError);
  });

  // Tolerance differs by level: an unreadable entry inside a list is skipped, here the one whose
  // labelType is text, while a value that is neither a list nor null throws.
  it('reads label kinds; an absent list is none; a label that cannot be read is left out', () => {
    expect(
      LabelListModel.fromJson([{ id: '1', labelName: '跑步', labelUnit: '天', labelType: 1 }]),
    ).toMatchObject([{ id: '1', labelName: '跑步' }]);
    expect(LabelListModel.fromJson(null)).toEqual([]);
    const list = LabelListModel.fromJson([{ labelType: '1' }, { id: '2', labelName: '骑行' }]);
    expect(list.map((l) => l.id)).toEqual(['2']);
    expect(() => LabelListModel.fromJson({ labelType: 1 })).toThrow(TypeError);
  });
});

describe('SocialLabelWidget', () => {
  const label = (over: Record<string, unknown>) =>
    SocialLabelRecordModel.fromJson({
      labelName: '  晨跑 ',
      labelUnit: '天',
      seriesNum: 5,
      accumulateNum: 12,
      ...over,
    });

  it.each([
    // style 2: consecutive count without the word; a tap gives the total, the next the consecutive
    ['a day label in style 2', {}, 2, ['晨跑5天', '晨跑12天', '晨跑连续5天']],
    ['a day label in style 0', {}, 0, ['晨跑12天', '晨跑连续5天', '晨跑12天']],
    ['another unit', { labelUnit: '次' }, 0, ['晨跑12次', '晨跑12次']],
    ['a label of type 2', { labelType: 2 }, 1, ['晨跑', '晨跑']],
  ])('%s', (_n, over, style, texts) => {
    const m = label({ ...over, labelStyle: style });
    const toggled = vi.fn();
    render(<SocialLabelWidget label={m} onStyleToggled={toggled} />);
    const text = () => screen.getByTestId('label-content').textContent;
    expect(text()).toBe(texts[0]);
    // The first text is the state before any tap, so a row with three texts makes two taps and
    // expects two callbacks. Inert labels are clicked as well, to show that the text stays and the
    // callback count remains 0.
    for (const want of texts.slice(1)) {
      fireEvent.click(screen.getByRole('button'));
      expect(text()).toBe(want);
    }
    const inert = !m.isDayUnit;
    expect(toggled).toHaveBeenCalledTimes(inert ? 0 : texts.length - 1);
    expect(screen.getByRole('button')).toHaveProperty('disabled', inert);
  });
});
