import { createContext, useContext } from 'react';
import { gradientCss, type LinearGradient } from '../../ui/colors';

export const IMAGES = 'assets/images/';

/** Whether the screen's pictures may load yet (`BuyModel.picturesMayLoad`). */
export const PicturesMayLoad = createContext(true);

/** The picture's address once pictures may load; until then none, so it takes no connection. */
export function usePicture(url: string | null | undefined): string | undefined {
  return useContext(PicturesMayLoad) && url ? url : undefined;
}

export const background = (gradient: LinearGradient | undefined): string | undefined =>
  gradient ? gradientCss(gradient) : undefined;
