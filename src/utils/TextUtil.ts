/** A decimal point followed only by zeros up to the end: "10.00" → "10", "10.50" stays. */
const moneyEndZero = /\.0*0$/;

export function removeMoneyEndZero(text: string): string {
  return text.replace(moneyEndZero, '');
}

export const TextUtil = { removeMoneyEndZero };
