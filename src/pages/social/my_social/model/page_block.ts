/*
 * Takes the paging numbers out of a JSON map, handing `readCount` null as the fallback so that
 * callers can tell an absent count from a zero.
 */
import { type JsonMap, JsonReader } from '../../../../utils/json_reader';
import { readCount } from '../../follow/models/follow_list_model';

/** A paging block whose keys stay unset when absent. */
export interface PageBlock {
  current: number | null;
  pageSize: number | null;
  total: number | null;
}

export function readPageBlock(m: JsonMap): PageBlock {
  const r = new JsonReader(m, 'pagination');
  return {
    current: readCount(r, 'current', null),
    pageSize: readCount(r, 'pageSize', null),
    total: readCount(r, 'total', null),
  };
}
