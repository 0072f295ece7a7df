import { createContext, useContext } from 'react';

/** Every screen is drawn for this height; the width follows the window's aspect ratio. */
export const DESIGN_HEIGHT = 812;
const PHONE_WIDTH = 375;

export type DesignSize = { width: number; height: number };

/** The design size for a window of `w` × `h` logical pixels. */
export function designSize(w: number, h: number): DesignSize {
  const r = w / h;
  let width: number;
  if (w < h) {
    width = r > 0.75 ? DESIGN_HEIGHT * r : PHONE_WIDTH;
  } else if (r < 4 / 3) {
    width = DESIGN_HEIGHT / r;
  } else if (r > DESIGN_HEIGHT / PHONE_WIDTH) {
    width = DESIGN_HEIGHT + (r - DESIGN_HEIGHT / PHONE_WIDTH) * DESIGN_HEIGHT;
  } else {
    width = Math.max(PHONE_WIDTH * r, DESIGN_HEIGHT);
  }
  return { width, height: DESIGN_HEIGHT };
}

/** Pixels per design unit; lengths and font sizes both scale with the width. */
export function pixelsPerUnit(w: number, h: number): number {
  if (!(w > 0) || !(h > 0)) return 1;
  return w / designSize(w, h).width;
}

/** The current pixels per design unit, for the few components that compute geometry in script. */
export const DesignScaleContext = createContext(1);

export function useDesignScale(): number {
  return useContext(DesignScaleContext);
}
