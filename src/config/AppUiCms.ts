import { isJsonObject } from '../utils/records';
import { ConfigHelper } from './ConfigHelper';

/** Keys of the purchase screen's section. */
export class BuyKey {
  readonly isEnableLocalAppImgList = 'isEnableLocalAppImgList';
}

/** Keys of the settings screen's section. */
export class SettingsKey {
  readonly hideSetPasswordItem = 'hideSetPasswordItem';
}

/** A section that is missing or not an object reads as empty, so every switch in it reads as absent. */
const sectionOf = (parent: Record<string, unknown> | null | undefined, key: string): Record<string, unknown> => {
  const value = parent?.[key];
  return isJsonObject(value) ? value : {};
};

/**
 * The host's remote UI configuration. Holds nothing itself: each access reads the current app
 * properties, so a new configuration applies at once.
 */
export class AppUiCms {
  static readonly buy_key = new BuyKey();
  static readonly settings_key = new SettingsKey();

  static get pages(): Record<string, unknown> {
    return sectionOf(ConfigHelper.properties.appUiConfig, 'pages');
  }

  static get buy(): Record<string, unknown> {
    return sectionOf(AppUiCms.pages, 'productList');
  }

  static get settings(): Record<string, unknown> {
    return sectionOf(AppUiCms.pages, 'settings');
  }
}
