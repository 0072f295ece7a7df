declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;
/** True under the unit-test runner only: what it guards is not in the built module (undeclared under plain Node). */
declare const __TEST_HOOKS__: boolean;

interface ImportMetaEnv {
  /** Store key text (16 characters); a build setting. */
  readonly VITE_STORE_KEY?: string;
  /** Comma-separated host origins whose replies the module accepts; the module's own origin when unset. */
  readonly VITE_HOST_ORIGINS?: string;
}
