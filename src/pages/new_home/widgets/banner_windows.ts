import { isJsonMap, type JsonMap } from '../models/template_model';

/** The active banner of each slot (the first whose window holds now), those with a picture. */
export function activeBanners(children: unknown, now: number): JsonMap[] {
  if (!Array.isArray(children)) return [];
  const taken: JsonMap[] = [];
  for (const slot of children) {
    if (!Array.isArray(slot)) continue;
    const hit = slot.find((b): b is JsonMap => {
      if (!isJsonMap(b) || !Array.isArray(b.time) || b.time.length < 2) return false;
      const [start, end] = b.time;
      return typeof start === 'number' && typeof end === 'number' && start <= now && now <= end;
    });
    if (hit) taken.push(hit);
  }
  return taken.filter((b) => typeof b.imgUrl === 'string' && b.imgUrl !== '');
}
