import { describe, expect, it } from 'vitest';
import { externalLinkAction } from './externalLinkAction';

describe('externalLinkAction', () => {
  it.each([
    'http://example.org/',
    'https://example.org/guide?page=2#top',
    'HTTPS://EXAMPLE.ORG/',
    'Http://example.org',
    // Odd but still addresses the browser itself would open.
    'https:example.org/page',
    'http://user:secret@example.org/',
    '  https://example.org/  ',
    'mailto:someone@example.org',
    'MAILTO:someone@example.org?subject=Hello',
  ])('opens %j', (href) => {
    expect(externalLinkAction(href)).toBe('open');
  });

  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    ' javascript:alert(1)',
    'java\nscript:alert(1)',
    'jav\tascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'content://com.android.providers.downloads.documents/document/42',
    'intent://scan/#Intent;scheme=zxing;end',
    'blob:https://example.org/4f1c',
    'ftp://example.org/file.pdf',
    'tel:+491234567',
    'about:blank',
    // Relative addresses, which would resolve against the app's own page.
    '/external-page',
    'page2.html',
    '#page=2',
    '?q=1',
    '//example.org/page',
    'example.org',
    '',
    'http://',
    'https://exa mple.org/',
  ])('ignores %j', (href) => {
    expect(externalLinkAction(href)).toBe('ignore');
  });
});
