/**
 * A scheme and "//", then everything up to the last "@" before the host ends: the user name and
 * password an address may carry (browsers quote such addresses whole in their errors).
 */
const USER_INFO = /\b([a-z][a-z\d+.-]*:\/\/)[^\s/?#]*@/gi;

/** `text` with the user name and password taken out of every address in it; the rest stays. */
export function withoutUrlUserInfo(text: string): string {
  return text.replace(USER_INFO, '$1');
}
