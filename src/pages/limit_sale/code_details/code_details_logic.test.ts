/*
 * Checks the pure rules behind the code details page: which sections a record shows, how raw JSON
 * becomes a record, and the small text and address helpers. The section tests build a record from
 * JSON and pass it to visibility, so parsing and rules are exercised together. Each row of the
 * table pins five flags at once, which catches a change that fixes one section and moves another.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../../../config/config';
import { CodeDetailsModel } from '../models/code_details_model';
import { cityNoFor, formatCodeTime, qrImageUrl, storeTelNums, visibility } from './code_details_logic';

/**
 * The defaults come before the spreads, so a test can override them. Ticket number C9 and drawType
 * 1 matter: an empty number would switch off isShowOneCode, and drawType 0 would switch off the
 * draw box. With draws = 3 the numbers are 100, 101 and 102.
 */
const record = (ext: object, ticket: object = {}, product: object = {}, draws = 0) =>
  CodeDetailsModel.fromJSON({
    productExtInfo: ext,
    ticketInfo: { ticketNo: 'C9', ...ticket },
    productInfo: { drawType: 1, ...product },
    drawNoInfo: Array.from({ length: draws }, (_, i) => ({ drawNo: String(100 + i), drawStatus: 0 })),
  });

describe('which sections show', () => {
  it.each([
    // type, kind, drawStatus, cancelType, draws → ticket layout, top box, QR box, multi list, multi button
    [5, 1, null, 0, 0, true, true, false, false, false],
    [5, 3, 3, 0, 0, true, false, false, false, false],
    [2, 3, 2, 0, 0, true, false, true, false, false],
    [1, 3, 1, 0, 3, true, false, false, true, false],
    [2, 3, 2, 0, 3, true, false, true, false, true],
    [15, 3, 2, 3, 0, true, false, true, false, false],
    [15, 3, 2, 0, 0, false, false, true, false, false],
    [10, 1, null, 0, 0, false, false, true, false, false],
    [6, 1, null, 1, 0, true, false, false, false, false],
  ])(
    'type %i kind %i draw %s cancel %i with %i numbers',
    (type, kind, ds, cancel, n, ticket, top, qr, multi, button) => {
      const v = visibility(
        record({ type, qualificationCodeType: kind, cancelType: cancel }, { drawStatus: ds }, {}, n),
      );
      expect([
        v.isShowTicket,
        v.isShowOneCode,
        v.isShowCodeBox,
        v.isShowMultipleCode,
        v.isShowMultipleCodeButton,
      ]).toEqual([ticket, top, qr, multi, button]);
    },
  );

  it('keeps the draw box of a lost draw and drops it for a void one', () => {
    // Type 8 is not one of the used types 5, 6 and 7, so the lost status alone does not decide
    // this; cancelType 1 and drawType 0 each veto the box below.
    expect(visibility(record({ type: 8, qualificationCodeType: 3 }, { drawStatus: 3 })).isShowDrawBox).toBe(
      true,
    );
    expect(
      visibility(record({ type: 8, qualificationCodeType: 3, cancelType: 1 }, { drawStatus: 3 }))
        .isShowDrawBox,
    ).toBe(false);
    expect(
      visibility(record({ type: 2, qualificationCodeType: 3 }, { drawStatus: 2 }, { drawType: 0 }))
        .isShowDrawBox,
    ).toBe(false);
  });
});

describe('the record', () => {
  it('reads absent parts as defaults and fails on a value of another kind', () => {
    const m = CodeDetailsModel.fromJSON({ drawNoInfo: null });
    expect([
      m.ticketInfo.ticketNo,
      m.ticketInfo.realName,
      m.ticketInfo.couponRuleId,
      m.productExtInfo.cancelType,
    ]).toEqual(['', '', '', 0]);
    expect(m.drawNoInfo).toEqual([]);
    expect(record({ qualificationCodeType: 3.0 }).productExtInfo.qualificationCodeType).toBe(3);
    expect(() => CodeDetailsModel.fromJSON({ productInfo: { exchangePoint: '10' } })).toThrow(TypeError);
    expect(() => CodeDetailsModel.fromJSON({ drawNoInfo: {} })).toThrow(TypeError);
  });
});

describe('helpers', () => {
  // The lookup needs the full six-digit key, so the short 3101 passes through unchanged, as does a
  // city that is no municipality.
  it.each([
    ['110100', '110000'],
    ['120100', '120000'],
    ['310100', '310000'],
    ['500100', '500000'],
    ['320100', '320100'],
    ['3101', '3101'],
  ])('sends city %s as %s', (city, sent) => {
    expect(cityNoFor(city)).toBe(sent);
  });

  it('splits the store phones at ASCII and full-width commas', () => {
    // The two full-width commas in a row count as one separator, so no empty number appears
    // between them.
    expect(storeTelNums('021-63218800, 13912345678，，4008001234')).toEqual([
      '021-63218800',
      '13912345678',
      '4008001234',
    ]);
    expect(storeTelNums('')).toEqual([]);
  });

  it('encodes every value of the QR address', () => {
    const m = CodeDetailsModel.fromJSON({
      productInfo: { productId: 'P1&x=1' },
      ticketInfo: { productPreTicketId: 7, ticketNo: 'C 9', orderNo: 'O5#' },
    });
    expect(qrImageUrl(m)).toBe(
      `${Config.host}/pointshop/common/twoCode.do?brandCode=VN&productId=P1%26x%3D1&productPreTicketId=7&ticketNo=C%209&orderNo=O5%23`,
    );
  });

  it('shows a dash for a missing time, never the epoch', () => {
    expect(formatCodeTime(null)).toBe('—');
    expect(formatCodeTime(0)).toBe('—');
    expect(formatCodeTime('not a date')).toBe('—');
    // This instant is 2023-11-14 22:13:20 UTC, so the expected text is the wall time at UTC+8,
    // already the next day.
    expect(formatCodeTime(1_700_000_000_000)).toBe('2023.11.15 06:13');
  });
});
