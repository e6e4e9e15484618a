/** The schemes a link in a document may hand to the device; anything else could act on the app. */
const OPENED_PROTOCOLS = new Set(['http:', 'https:', 'mailto:']);

/**
 * What tapping a link to `href` does: 'open' hands it to the browser or mail app, 'ignore' does
 * nothing. Only an absolute address counts, as the browser would read it (the parser lowercases
 * the scheme and drops the spaces, tabs and line breaks a link may hide one behind).
 */
export function externalLinkAction(href: string): 'open' | 'ignore' {
  let url: URL;
  try {
    // No base: a relative address has nothing to resolve against and fails.
    url = new URL(href);
  } catch {
    return 'ignore';
  }
  return OPENED_PROTOCOLS.has(url.protocol) ? 'open' : 'ignore';
}
