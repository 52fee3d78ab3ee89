import { Clock } from '../../../utils/clock';
import { drawGlyphs } from '../../../widgets/net_image_glyphs';
import { type DecorationComponent, isJsonMap, settingsOf } from '../models/template_model';
import { activeBanners } from './banner_windows';
import { EAGER_COMPONENTS } from './image_priority';
import { warmTextFaces } from './text_faces';

/**
 * The pictures the top of a page shows first: the lead banner of a carousel and the pictures of a
 * picture component, among the components that load their pictures at once.
 */
export function leadPictureUrls(data: readonly DecorationComponent[], now: number): string[] {
  const urls: string[] = [];
  for (const c of data.slice(0, EAGER_COMPONENTS)) {
    const settings = settingsOf(c);
    if (c.type === 'app-swiper') {
      const lead = activeBanners(settings.children, now)[0];
      if (lead) urls.push(lead.imgUrl as string);
    } else if (c.type === 'app-picture' && Array.isArray(settings.images)) {
      for (const r of settings.images) {
        if (isJsonMap(r) && typeof r.image === 'string' && r.image !== '') urls.push(r.image);
      }
    }
  }
  return [...new Set(urls)];
}

/** How a picture is fetched ahead of its view; tests swap it. */
export const pictureWarmer = {
  warm(url: string): void {
    const img = new Image();
    img.fetchPriority = 'high';
    img.src = url;
  },
};

/**
 * Starts the lead pictures' downloads as soon as their views may load, instead of once their
 * views are loaded and built: by then the largest picture of the screen is in the browser's cache.
 */
export function warmLeadPictures(data: readonly DecorationComponent[]): void {
  warmTextFaces();
  drawGlyphs();
  for (const url of leadPictureUrls(data, Clock.now())) {
    try {
      pictureWarmer.warm(url);
    } catch (e) {
      console.warn(e);
    }
  }
}
