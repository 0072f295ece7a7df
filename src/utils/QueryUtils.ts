const pair = /([^&=]+)=?([^&]*)/g;

function decodePart(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    // A broken percent escape ("%E0%A4%A") keeps the part as written rather than losing the argument.
    return raw;
  }
}

/**
 * Splits a query ("?a=1&b=x+y") into its arguments. "+" reads as a blank, a key without "=" gets the
 * empty text, and a later duplicate key wins.
 */
export function parse(query: string): Record<string, string> {
  const text = query.startsWith('?') ? query.slice(1) : query;
  // Built through a Map so that a key such as "__proto__" stays an ordinary own entry.
  const out = new Map<string, string>();
  for (const m of text.matchAll(pair)) out.set(decodePart(m[1] ?? ''), decodePart(m[2] ?? ''));
  return Object.fromEntries(out);
}

export const QueryUtils = { parse };
