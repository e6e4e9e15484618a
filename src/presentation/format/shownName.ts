/**
 * Bidirectional embeddings, overrides and isolates: inside a name they redraw it in another order
 * ("invoice\u202Efdp.exe" reads as "invoiceexe.pdf"), so a name is shown without them. The
 * stored name keeps them.
 */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** A file's name as the app shows it. */
export function shownName(name: string): string {
  return name.replace(BIDI_CONTROLS, '');
}
