import './app/app.css';
import { createRoot } from 'react-dom/client';
import { AnalysisDataUnionApi } from './app/AnalysisDataUnionApi';
import { setUpNavigator } from './app/appNavigator';
import { installDecoders } from './app/decoding';
import { FirstFrame, firstFrameSignal } from './app/firstFrame';
import { initialRouteText, parseInitialRoute } from './app/initialRoute';
import { LauncherHelper } from './app/LauncherHelper';
import { loadDeviceLocale, preloadDeviceLocale, watchDeviceLocale } from './app/locale';
import { MyApp } from './app/MyApp';
import { OrvRouter } from './app/routes/routeTable';
import { applySystemBars } from './app/systemBars';
import { PackageUtils } from './config/PackageUtils';
import { startDecodeWorker } from './http/decodeInWorker';
import { completeMessages } from './l10n/S';
import { launchSettled } from './ui/launchSettled';

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(run);
}

async function main(): Promise<void> {
  const initialRoute = initialRouteText();
  const first = parseInitialRoute(initialRoute);
  // The first page's chunk and the language's texts download while the launch talks to the host.
  const firstPage = OrvRouter.preload(first.path);
  const launchTexts = OrvRouter.drawsWithLaunchTexts(first.path);
  const messages = preloadDeviceLocale(launchTexts ? 'launch' : 'all');
  installDecoders();
  LauncherHelper.instance.setKillAppHook(() => AnalysisDataUnionApi.instance.onKillApp());
  const firstFrame = firstFrameSignal();
  LauncherHelper.instance.setFirstFrame(firstFrame.promise);
  // The first screen's answers are small and decoded on the page; the worker, for large ones, starts once
  // the first frame is out and the page is idle, so it takes nothing from the launch.
  // So does the shell worker, which serves the next open's page and version file.
  void firstFrame.promise.then(() =>
    whenIdle(() => {
      startDecodeWorker();
      // Its own small chunk: nothing of it is needed before the first screen.
      import('./app/registerShellWorker').then(
        (shell) => shell.registerShellWorker(),
        () => undefined,
      );
    }),
  );

  // The rest of the texts, when the first page draws without them, once it has what it opened for; a page
  // opened earlier waits for them itself.
  if (launchTexts) {
    void Promise.all([firstFrame.promise, launchSettled()]).then(() =>
      whenIdle(() => void completeMessages().catch(() => undefined)),
    );
  }

  await LauncherHelper.instance.onLaunchApp();

  // Both are usually here by now; with them the first frame is drawn whole, without a suspended pass.
  await Promise.all([messages, firstPage]);
  loadDeviceLocale();
  watchDeviceLocale();
  // With the session and the texts ready, the first page's requests go out now, answered while React draws
  // it; drawing waits until they are on the wire, or their signing would wait for the whole render.
  await OrvRouter.startLoading(first.path, first.arguments);
  document.title = PackageUtils.packageInfo.appName;
  setUpNavigator(initialRoute);
  const container = document.getElementById('root');
  if (!container) throw new Error('#root is missing');
  createRoot(container).render(
    <FirstFrame onDrawn={firstFrame.drawn}>
      <MyApp />
    </FirstFrame>,
  );
  applySystemBars();
}

void main();
