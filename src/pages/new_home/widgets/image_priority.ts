import { createContext } from 'react';

/** Whether pictures load at once (near the top of the page) or as they come near the screen. */
export const ImagePriority = createContext<'eager' | 'lazy'>('lazy');
