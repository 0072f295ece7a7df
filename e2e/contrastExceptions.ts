/**
 * The only colour-contrast findings of axe-core that the browser tests accept, each by selector with the
 * ratio axe measured (WCAG asks 4.5:1 of small text).
 *
 * - The design's greys of secondary texts (0xFF999999, 0xFF97999B, 0xFF979797): kept as designed.
 * - The design's own colours of these screens that reach 3:1, the least the module asks of any text,
 *   but not axe's 4.5:1: the primary blue 0xFF1F75EC, the reds 0xFFFF4E3D, 0xFFEE293C and 0xFFFE3100 and the
 *   pending blue 0xFF4F95F6. The purchase screen's palette texts are not among them: axe finds them
 *   all readable where it can measure them (it cannot on gradients; the palette's unit tests do).
 *
 * A finding is accepted only when its element matches the selector (an element drawn in that colour, or
 * inside one) and axe measured exactly this text colour, background and ratio: another colour, another
 * background or a new combination needs a line of its own here.
 */
export type ContrastException = { selector: string; fg: string; bg: string; ratio: number; where: string };

/** An element whose own style sets `property` to the colour, and the texts inside it. */
function styled(property: 'color' | 'background', rgb: string): string {
  const own = `[style*="${property}: rgb(${rgb})"]`;
  return `${own}, ${own} *`;
}

export const CONTRAST_EXCEPTIONS: readonly ContrastException[] = [
  {
    selector: styled('color', '153, 153, 153'),
    fg: '#999999',
    bg: '#f9fafb',
    ratio: 2.72,
    where: 'grey values at the end of the settings and account management rows',
  },
  {
    selector: styled('color', '153, 153, 153'),
    fg: '#999999',
    bg: '#ffffff',
    ratio: 2.84,
    where: 'the grey description under each payment method',
  },
  {
    selector: styled('color', '153, 153, 153'),
    fg: '#999999',
    bg: '#f5f6f8',
    ratio: 2.63,
    where: 'the grey time left to pay on the payment page',
  },
  {
    selector: styled('color', '151, 153, 155'),
    fg: '#97999b',
    bg: '#ffffff',
    ratio: 2.85,
    where: 'grey labels and values: profile rows, order details, order cards, feedback count, purchase agreement line',
  },
  {
    selector: styled('color', '151, 153, 155'),
    fg: '#97999b',
    bg: '#f9fafb',
    ratio: 2.73,
    where: 'grey hints of the feedback page',
  },
  {
    selector: styled('color', '151, 153, 155'),
    fg: '#97999b',
    bg: '#f2f3f5',
    ratio: 2.57,
    where: "the grey Cancel of the profile's dialogs",
  },
  {
    selector: styled('color', '151, 151, 151'),
    fg: '#979797',
    bg: '#ffffff',
    ratio: 2.92,
    where: 'the grey order number of an order card',
  },
  {
    selector: `${styled('color', '31, 117, 236')}, [role="tab"] *`,
    fg: '#1f75ec',
    bg: '#ffffff',
    ratio: 4.36,
    where: 'the chosen order tab, the purchase agreement link',
  },
  {
    selector: styled('background', '31, 117, 236'),
    fg: '#ffffff',
    bg: '#1f75ec',
    ratio: 4.36,
    where: 'white text on the primary blue: the log-out button',
  },
  {
    selector: styled('color', '255, 78, 61'),
    fg: '#ff4e3d',
    bg: '#ffffff',
    ratio: 3.27,
    where: 'the cancelled status, the customer service link',
  },
  {
    selector: styled('background', '255, 78, 61'),
    fg: '#ffffff',
    bg: '#ff4e3d',
    ratio: 3.27,
    where: 'white text on the red order action ("Pay Now" of a waiting order)',
  },
  {
    selector: styled('background', '238, 41, 60'),
    fg: '#ffffff',
    bg: '#ee293c',
    ratio: 4.18,
    where: "white text on the rating dialog's red OK",
  },
  {
    selector: styled('color', '79, 149, 246'),
    fg: '#4f95f6',
    bg: '#ffffff',
    ratio: 3.01,
    where: 'the pending payment status',
  },
  {
    selector: styled('color', '254, 49, 0'),
    fg: '#fe3100',
    bg: '#ffffff',
    ratio: 3.71,
    where: 'the time left to pay an order',
  },
];
