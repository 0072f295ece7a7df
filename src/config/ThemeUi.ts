import { css } from './ColorUtils';
import { ConfigHelper } from './ConfigHelper';
import { textShade } from './textShades';

const defaultPrimaryColor = 0xff1f75ec;

/** Theme accessors for every screen; read afresh each time so a new configuration shows on the next render. */
export class ThemeUi {
  static readonly defaultPrimaryColor = defaultPrimaryColor;

  /** ARGB of the host's primary colour, or 0xFF1F75EC when the theme or its colour is unset. */
  static get primaryColor(): number {
    return ConfigHelper.properties.theme?.primaryColor ?? defaultPrimaryColor;
  }

  /**
   * The primary colour as screens draw it, as text on white and under white text (buttons, the chosen tab):
   * the default blue in its shade that reads 4.5:1 there. A host's own colour is drawn as given.
   */
  static get primaryCss(): string {
    return css(textShade(ThemeUi.primaryColor));
  }

  /** A flat fill of `primaryCss` in gradient form, for components that take a gradient. */
  static get primaryGradient(): string {
    const c = ThemeUi.primaryCss;
    return `linear-gradient(to right, ${c}, ${c})`;
  }
}
