/*
 * Calls coorToAddr for known positions and checks the decoded answer. Fetch is not mocked here, so
 * a service must answer at the host it picks.
 */
import { describe, expect, it } from 'vitest';
import { coorToAddr } from './coor_to_addr';

describe('coorToAddr', () => {
  it.each([
    [31.2304, 121.4737, '上海市', '310101'],
    [39.9042, 116.4074, '北京市', '110105'],
    [29.563, 106.5516, '重庆市', '500103'],
    [30.6586, 104.0648, '成都市', '510104'],
  ])('(%s, %s) is in %s', async (lat, lng, city, adcode) => {
    const answer = await coorToAddr(lat, lng);
    expect(answer.status).toBe(0);
    expect(answer.result?.addressComponent?.city).toBe(city);
    expect(answer.result?.addressComponent?.adcode).toBe(adcode);
  });

  it('answers adcode "0" and no city for a position outside the cities', async () => {
    // Status is 0 here too, so only the empty city or adcode "0" tells a caller that no city was
    // found.
    const answer = await coorToAddr(35.0, 150.0);
    expect(answer.status).toBe(0);
    expect(answer.result?.addressComponent?.city).toBe('');
    expect(answer.result?.addressComponent?.adcode).toBe('0');
  });

  it('passes a service refusal through as Baidu words it', async () => {
    // NaN is sent as the text "NaN,121"; coorToAddr resolves with the refusal because it never
    // inspects `status`.
    const answer = await coorToAddr(Number.NaN, 121);
    expect(answer.status).toBe(2);
  });
});
