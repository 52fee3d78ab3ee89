import type { CSSProperties } from 'react';

/** Fills the enclosing flex box and centres what it holds (loading, empty and error views). */
export const fillCentred: CSSProperties = {
  flex: 1,
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** Covers the nearest positioned box and centres what it holds (busy rings, titles). */
export const overlayCentred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
