import { regexPhoneNumChina } from '../../utils/ToolUtils';

/** A mainland mobile number with its 4th to 7th digits hidden ("138****8000"); any other text as it is. */
export function maskPhone(phone: string | null | undefined): string {
  const text = phone ?? '';
  return regexPhoneNumChina(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text;
}
