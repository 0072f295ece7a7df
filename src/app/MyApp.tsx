import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { useS } from '../l10n/useS';
import { DesignScaleContext, pixelsPerUnit } from '../ui/designScale';
import { NavigatorView } from '../ui/NavigatorView';
import { ProgressOverlayHost } from '../ui/ProgressOverlayHost';
import { DialogHost } from '../ui/showDialog';
import { ToastOverlay } from '../ui/ToastOverlay';
import { greetH5 } from './h5Greeting';
import { useWindowSize } from './useWindowSize';

/**
 * The root: the design-unit adapter (`--dp`, recomputed on every resize), the page stack with the
 * dialogs and the progress overlay above it, and the toast layer outside everything.
 */
export function MyApp({ attachHistory = true }: { attachHistory?: boolean }): ReactNode {
  const { width, height } = useWindowSize();
  // Texts come from the catalogue; a new locale redraws every page.
  useS();
  const scale = pixelsPerUnit(width, height);

  useEffect(() => {
    greetH5();
  });

  const rootStyle = {
    '--dp': `${scale}px`,
    position: 'relative',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    WebkitTextSizeAdjust: '100%',
    textSizeAdjust: '100%',
  } as CSSProperties;
  return (
    <>
      <div className="velmo-root" style={rootStyle}>
        <DesignScaleContext.Provider value={scale}>
          <NavigatorView attachHistory={attachHistory} />
          <DialogHost />
          <ProgressOverlayHost />
        </DesignScaleContext.Provider>
      </div>
      <ToastOverlay />
    </>
  );
}
