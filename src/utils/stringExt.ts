/** True for a text that starts with "http" in any letter case ("https" included). */
export function isHttpUrl(text: string | null | undefined): boolean {
  if (text === null || text === undefined) return false;
  return text.toLowerCase().startsWith('http');
}

/** True when the whole text is one JSON value of any kind (also a bare number, string or null). */
export function isJsonText(text: string | null | undefined): boolean {
  if (text === null || text === undefined) return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
