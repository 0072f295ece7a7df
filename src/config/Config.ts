import type { AppProperties } from './AppProperties';

/** Appended to the backend's domain when the host gives no explicit API base URL. */
const consumerApiPath = '/sc/cp';

export class Config {
  /** The consumer API base URL; backend paths are appended to it unchanged. Empty until `init`. */
  static consumerApiBaseUrl = '';

  /** `mainApiBaseUrl` without surrounding blanks, or when that is empty the trimmed domain plus "/sc/cp". */
  static init(properties: AppProperties): void {
    Config.consumerApiBaseUrl = Config.consumerApiBaseUrlOf(properties);
  }

  /** The base URL `init` sets for these properties. */
  static consumerApiBaseUrlOf(properties: Pick<AppProperties, 'mainApiBaseUrl' | 'mainDomainUrl'>): string {
    const apiBase = (properties.mainApiBaseUrl ?? '').trim();
    return apiBase !== '' ? apiBase : `${(properties.mainDomainUrl ?? '').trim()}${consumerApiPath}`;
  }

  /** Tests only. */
  declare static reset: () => void;
  static {
    // The build defines __TEST_HOOKS__ false, so the hook and its body are not in the module.
    if (typeof __TEST_HOOKS__ === 'boolean' && __TEST_HOOKS__) {
      Config.reset = () => {
        Config.consumerApiBaseUrl = '';
      };
    }
  }
}
