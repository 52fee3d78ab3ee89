import { CascadePicker, type CascadePickerOption } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { heldAround } from '../tap_shield';
import {
  type CitiesData,
  type CityPickerResult,
  ensureCitiesData,
  provincesData,
  resultOfPath,
  type SavedRegionNames,
  savedRegionPath,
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

/** `path` carried on with the first entry of every wheel below it. */
function completedPath(options: CascadePickerOption[], path: readonly string[]): string[] {
  const out: string[] = [];
  let level: CascadePickerOption[] = options;
  for (let i = 0; level.length > 0; i++) {
    const option = level.find((o) => o.value === path[i]) ?? level[0];
    out.push(option.value);
    level = option.children ?? [];
  }
  return out;
}

/**
 * Opens the province/city/district wheels as a bottom panel, preset to `locationCode` when given, else
 * to the region `saved` names (the caller's code may have been looked up before the table was there).
 * Resolves with the confirmed region, or undefined when cancelled.
 */
export async function showCityPicker(
  locationCode?: string | null,
  saved?: SavedRegionNames | null,
): Promise<CityPickerResult | undefined> {
  const data = await ensureCitiesData();
  const options = regionOptions(data);
  const preset = savedRegionPath(locationCode, saved, data);
  const value = await heldAround(() =>
    CascadePicker.prompt({
      options,
      // the wheels report what they show only a timer tick later, and a confirm before that must
      // still answer what is shown: the first entries below the preset, or everywhere without one
      defaultValue: completedPath(options, preset),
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
