import { Application } from '../../../../config/application';

export const EDIT_IMAGES_PATH = '/social/post_news/edit_images';

/**
 * Opens the photo editor: right after picking (`isNewPost`, it goes on to the composer) or from
 * the composer's grid at the tapped photo (with a fade, back to the composer).
 */
export function openEditImages({
  initialIndex,
  imageCount,
  isNewPost,
}: {
  initialIndex: number;
  imageCount: number;
  isNewPost: boolean;
}): Promise<unknown> {
  const q = new URLSearchParams({
    initialIndex: String(initialIndex),
    imageCount: String(imageCount),
    isNewPost: String(isNewPost),
  });
  return (
    Application.router?.navigateTo(`${EDIT_IMAGES_PATH}?${q.toString()}`, {
      transition: isNewPost ? 'native' : 'fade',
    }) ?? Promise.resolve(undefined)
  );
}
