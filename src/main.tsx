import './app/app.css';
import { createRoot } from 'react-dom/client';
import { AnalysisDataUnionApi } from './app/AnalysisDataUnionApi';
import { setUpNavigator } from './app/appNavigator';
import { initialRouteText, parseInitialRoute } from './app/initialRoute';
import { loadDeviceLocale, watchDeviceLocale } from './app/locale';
import { MyApp } from './app/MyApp';
import { OrvRouter } from './app/routes/routeTable';
import { applySystemBars } from './app/systemBars';
import { LauncherHelper } from './config/LauncherHelper';
import { PackageUtils } from './config/PackageUtils';
import { installAntdMobileRender } from './ui/antdMobileRender';

async function main(): Promise<void> {
  installAntdMobileRender();
  const initialRoute = initialRouteText();
  // The first page's chunk downloads while the launch talks to the host.
  OrvRouter.preload(parseInitialRoute(initialRoute).path);
  LauncherHelper.instance.setKillAppHook(() => AnalysisDataUnionApi.instance.onKillApp());

  await LauncherHelper.instance.onLaunchApp();

  loadDeviceLocale();
  watchDeviceLocale();
  document.title = PackageUtils.packageInfo.appName;
  setUpNavigator(initialRoute);
  const container = document.getElementById('root');
  if (!container) throw new Error('#root is missing');
  createRoot(container).render(<MyApp />);
  applySystemBars();
}

void main();
