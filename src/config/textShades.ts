import { css } from './ColorUtils';

/**
 * The design's colours of small text that fall short of 4.5:1 on the grounds they are drawn on, each with the
 * nearest shade of it that reaches 4.5:1 there (the readable-colour rule; textShades.test.ts derives each
 * again from the colour and its grounds). Every other colour is drawn as designed.
 */
const SHADES = new Map<number, number>([
  // the grey of row values, payment method descriptions and the time left to pay
  [0xff999999, 0xff717171],
  // the grey of labels, values and hints, and of the profile dialogs' Cancel on its grey pill
  [0xff97999b, 0xff6e6f71],
  // the order card's number
  [0xff979797, 0xff767676],
  // the cancelled status, the customer service link, white on the red "Pay Now"
  [0xffff4e3d, 0xffd54133],
  // white on the rating's red buttons
  [0xffee293c, 0xffe42739],
  // the order card's time left to pay
  [0xfffe3100, 0xffe42c00],
  // the pending payment status
  [0xff4f95f6, 0xff3f77c5],
  // the default primary blue: as text on white, and under white text
  [0xff1f75ec, 0xff1e73e7],
  // white on the red "Renew" of a completed order
  [0xffee3100, 0xffe22f00],
  // the expired time-left line of the payment page, on its grey page
  [0xffea0000, 0xffe40000],
]);

/** The colour a small text of the design colour `argb` is drawn in. */
export function textShade(argb: number): number {
  return SHADES.get(argb >>> 0) ?? argb;
}

/** `textShade` as a CSS colour. */
export const textShadeCss = (argb: number): string => css(textShade(argb));
