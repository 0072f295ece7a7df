/** The module's own version information, as the build wrote it. */
export type PackageInfo = {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
};

export class PackageUtils {
  /** Empty until `init()`; read by the init-data request and the page title. */
  static packageInfo: PackageInfo = { appName: '', packageName: '', version: '', buildNumber: '' };

  static async init(): Promise<void> {
    PackageUtils.packageInfo = {
      appName: __APP_NAME__,
      packageName: __APP_NAME__,
      version: __APP_VERSION__,
      buildNumber: __APP_BUILD_NUMBER__,
    };
  }
}
