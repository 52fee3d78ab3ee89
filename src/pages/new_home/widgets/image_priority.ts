import { createContext } from 'react';

/** Whether pictures load at once (near the top of the page) or as they come near the screen. */
export const ImagePriority = createContext<'eager' | 'lazy'>('lazy');

/** How many components from the top load their pictures at once; the rest load as they near. */
export const EAGER_COMPONENTS = 2;
