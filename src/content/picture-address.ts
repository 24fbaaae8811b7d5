// Picture addresses of the content API: the platform loads a picture from
// the web, so an address is used unchanged when it names one there (https,
// http, or an address relative to the app) and not at all otherwise: a
// javascript:, vbscript: or data: address, or a value that is no text.

/** The address as sent, or the empty text: no picture. */
export function pictureAddress(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  let address: URL;
  try {
    // Parsed as the browser does, so that blanks or tabs in a scheme hide nothing.
    address = new URL(value, 'https://relative.invalid/');
  } catch {
    return '';
  }
  return address.protocol === 'https:' || address.protocol === 'http:' ? value : '';
}
