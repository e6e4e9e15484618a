import { supportEmail } from '../config';

// The privacy policy and the terms of service share one layout in every language; the tables
// only supply the translated pieces, so the layout cannot drift between languages.

export interface LegalSection {
  /** Already in capitals: upper-casing is language-specific (Turkish dotted İ). */
  readonly heading: string;
  readonly bullets: readonly string[];
}

interface LegalTextParts {
  readonly title: string;
  readonly dateLine: string;
  readonly intro: string;
  readonly sections: readonly LegalSection[];
}

export interface PolicyParts extends LegalTextParts {
  readonly contactHeading: string;
  /** Followed directly by the support address, so it carries its own trailing blank. */
  readonly contactLabel: string;
  readonly closing: string;
}

export interface TermsParts extends LegalTextParts {
  /** Followed directly by the support address, so it carries its own trailing blank. */
  readonly contactLabel: string;
}

const bullet = '• ';

function sectionBlock(number: number, heading: string, lines: readonly string[]): string {
  return [`${number}. ${heading}`, ...lines].join('\n');
}

function joinBlocks(parts: LegalTextParts, trailingBlocks: readonly string[]): string {
  const sections = parts.sections.map((section, index) =>
    sectionBlock(
      index + 1,
      section.heading,
      section.bullets.map((text) => bullet + text),
    ),
  );
  // Blocks are separated by exactly one empty line.
  return [parts.title, parts.dateLine, parts.intro, ...sections, ...trailingBlocks].join('\n\n');
}

/** The policy's last section holds the contact line (no bullet); a closing sentence follows. */
export function buildPolicyText(parts: PolicyParts): string {
  const contact = sectionBlock(parts.sections.length + 1, parts.contactHeading, [
    parts.contactLabel + supportEmail,
  ]);
  return joinBlocks(parts, [contact, parts.closing]);
}

/** The terms end with a contact line after the last section. */
export function buildTermsText(parts: TermsParts): string {
  return joinBlocks(parts, [parts.contactLabel + supportEmail]);
}
