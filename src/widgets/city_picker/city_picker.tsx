import { CascadePicker, type CascadePickerOption } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { heldAround } from '../tap_shield';
import {
  type CitiesData,
  type CityPickerResult,
  ensureCitiesData,
  provincesData,
  regionPath,
  resultOfPath,
} from './region_data';

const itemStyle: CSSProperties = {
  display: 'block',
  fontSize: 15,
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  maxWidth: '100%',
  padding: '0 4px',
  boxSizing: 'border-box',
};

const optionsCache = new WeakMap<CitiesData, CascadePickerOption[]>();

/** Province → city → district options of the picker wheels. */
export function regionOptions(data: CitiesData): CascadePickerOption[] {
  const cached = optionsCache.get(data);
  if (cached) return cached;
  const children = (code: string, levels: number): CascadePickerOption[] | undefined => {
    const map = data[code];
    if (!map || levels === 0) return undefined;
    const list = Object.entries(map).map(([value, entry]) => {
      // the names of the data picked from: what the wheel shows is what the caller gets
      const option: CascadePickerOption = { label: entry?.name ?? '', value };
      const next = children(value, levels - 1);
      if (next?.length) option.children = next;
      return option;
    });
    return list.length ? list : undefined;
  };
  const options = Object.entries(provincesData).map(([value, label]) => {
    const option: CascadePickerOption = { label, value };
    const cities = children(value, 2);
    if (cities) option.children = cities;
    return option;
  });
  optionsCache.set(data, options);
  return options;
}

/** The values of the first entry on every wheel. */
function firstPath(options: CascadePickerOption[]): string[] {
  const path: string[] = [];
  for (let level = options; level.length > 0; level = level[0].children ?? []) path.push(level[0].value);
  return path;
}

/**
 * Opens the province/city/district wheels as a bottom panel, preset to `locationCode` when given.
 * Resolves with the confirmed region, or undefined when cancelled.
 */
export async function showCityPicker(locationCode?: string | null): Promise<CityPickerResult | undefined> {
  const data = await ensureCitiesData();
  const options = regionOptions(data);
  const preset = locationCode ? regionPath(locationCode, data) : [];
  const value = await heldAround(() =>
    CascadePicker.prompt({
      options,
      // without a preset the wheels show their first entries; they report them only a timer tick
      // later, and a confirm before that must still answer what is shown
      defaultValue: preset.length ? preset : firstPath(options),
      cancelText: <span style={{ fontSize: 14, fontWeight: 400, color: 'rgba(140,140,140,1)' }}>取消</span>,
      confirmText: <span style={{ fontSize: 14, fontWeight: 500, color: 'rgba(38,38,38,1)' }}>确定</span>,
      renderLabel: (item) => <span style={itemStyle}>{item.label}</span>,
      style: { height: 250, '--item-height': '50px' } as CSSProperties,
    }),
  );
  if (!value) return undefined;
  const path = value.filter((v): v is string => typeof v === 'string' && v !== '');
  if (path.length === 0) return undefined;
  return resultOfPath(path, data);
}
