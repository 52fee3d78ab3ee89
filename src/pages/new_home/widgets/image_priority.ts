import { createContext } from 'react';

/** Whether pictures load at once (near the top of the page) or as they come near the screen. */
export const ImagePriority = createContext<'eager' | 'lazy'>('lazy');

/** How many components from the top load their pictures at once; the rest load as they near. */
export const EAGER_COMPONENTS = 2;

/**
 * How many components from the top are laid out at once: a first build's worth (a screenful and a
 * half). The browser lays out any skipped one that near the screen anyway, in a second style and
 * layout pass of the frame that finds it near, so skipping it only costs that pass.
 */
export const LAID_OUT_AT_ONCE = 4;
