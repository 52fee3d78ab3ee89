import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { showCityPicker } from './city_picker';
import { getDistrictCode, provincesData, type SavedRegionNames } from './region_data';

async function open(code?: string | null, saved?: SavedRegionNames) {
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = showCityPicker(code, saved);
  });
  await opened();
  // wrapped: an async function returning the promise would wait for it
  return { result };
}

// The panel slides in and out at once: no wait here is a race with its animation on a busy machine.
beforeAll(() => reduceMotion());
afterAll(() => restoreMotion());

// A member can tap the panel only once it has slid in (it takes no taps before); a click during the
// slide closes it before its animation has moved, and the panel then never unmounts.
async function opened() {
  await vi.waitFor(() => {
    const body = screen.getByText('确定').closest<HTMLElement>('.adm-popup-body');
    expect(body?.style.pointerEvents).toBe('unset');
  });
}

async function gone() {
  await waitFor(() => expect(screen.queryByText('确定')).toBeNull());
}

describe('showCityPicker', () => {
  beforeEach(() => {
    Application.citiesData = {};
  });

  it('opens at the given district and answers the confirmed region', async () => {
    const { result } = await open('440305');
    expect(screen.getAllByText('广东省').length).toBeGreaterThan(0);
    expect(screen.getAllByText('深圳市').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toEqual({
      provinceId: '440000',
      provinceName: '广东省',
      cityId: '440300',
      cityName: '深圳市',
      areaId: '440305',
      areaName: '南山区',
    });
    await gone();
  });

  it.each([
    ['110101', '北京城区', '东城区'],
    ['310104', '上海城区', '徐汇区'],
    ['440305', '深圳市', '南山区'],
  ])('at %s the city wheel shows the name the answer carries, %s', async (code, city, area) => {
    const { result } = await open(code);
    const cityWheel = document.querySelectorAll('.adm-picker-view-column')[1];
    const names = [...(cityWheel?.querySelectorAll('.adm-picker-view-column-item') ?? [])].map(
      (e) => e.textContent,
    );
    expect(names).toContain(city);
    expect(names).not.toContain(provincesData[`${code.slice(0, 2)}0000`]);
    fireEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toMatchObject({ cityName: city, areaName: area });
    await gone();
  });

  it.each<[string, string | null, SavedRegionNames, object]>([
    [
      'the saved names, before the table was there',
      null,
      { province: '浙江省', city: '杭州市', district: '西湖区' },
      { provinceId: '330000', cityId: '330100', areaId: '330106', areaName: '西湖区' },
    ],
    [
      'the city of a stored placeholder code, at its first district',
      '150101',
      {},
      { provinceId: '150000', cityId: '150100', cityName: '呼和浩特市', areaName: '新城区' },
    ],
  ])('on a first start opens at %s', async (_, code, saved, answer) => {
    // the caller looked the code up while the table was not loaded yet
    expect(getDistrictCode('杭州市', '西湖区', '浙江省')).toBeUndefined();
    const { result } = await open(code, saved);
    fireEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toMatchObject(answer);
    await gone();
  });

  it('starts at the first entries without a code', async () => {
    const { result } = await open();
    fireEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toMatchObject({ provinceId: '110000', cityId: '110100', areaId: '110101' });
    await gone();
  });

  it('answers the first entries shown when confirmed before the wheels report them', async () => {
    // the wheels report their first entries a timer tick after they show; these timers stay still
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let result: Promise<unknown> = Promise.resolve();
    try {
      await act(async () => {
        result = showCityPicker();
      });
      await opened();
      fireEvent.click(screen.getByText('确定'));
      await expect(result).resolves.toMatchObject({
        provinceId: '110000',
        cityId: '110100',
        areaId: '110101',
      });
    } finally {
      vi.useRealTimers();
    }
    await gone();
  });

  it('answers nothing on cancel', async () => {
    const { result } = await open('110105');
    fireEvent.click(screen.getByText('取消'));
    await expect(result).resolves.toBeUndefined();
    await gone();
  });
});
