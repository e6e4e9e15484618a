import { describe, expect, it } from 'vitest';
import { withoutUrlUserInfo } from './withoutUrlUserInfo';

describe('withoutUrlUserInfo', () => {
  it.each([
    ['http://u:p@host/x.pdf', 'http://host/x.pdf'],
    ['https://user@example.org', 'https://example.org'],
    ['HTTPS://Admin:Secret@Example.org:8443/a?b=c', 'HTTPS://Example.org:8443/a?b=c'],
    ['ftp://anonymous:me@files.example.org/', 'ftp://files.example.org/'],
    // An "@" typed in the password: the host starts after the last one.
    ['http://u:p@ss@host/x.pdf', 'http://host/x.pdf'],
    ['http://u:p%40ss@host/x.pdf', 'http://host/x.pdf'],
    // What looks like a port is a user name when an "@" follows it.
    ['http://example.org:80@evil.example/x', 'http://evil.example/x'],
    [
      "Failed to execute 'fetch' on 'Window': Request cannot be constructed from a URL that includes credentials: http://u:p@127.0.0.1:4311/x.pdf",
      "Failed to execute 'fetch' on 'Window': Request cannot be constructed from a URL that includes credentials: http://127.0.0.1:4311/x.pdf",
    ],
    [
      'from http://a:1@one.example/ to https://b:2@two.example/',
      'from http://one.example/ to https://two.example/',
    ],
    ['"http://u:p@host/x.pdf"', '"http://host/x.pdf"'],
  ])('takes the user info out of %j', (text, expected) => {
    expect(withoutUrlUserInfo(text)).toBe(expected);
  });

  it.each([
    'http://host/x.pdf',
    'http://host/files/@me/x.pdf',
    'http://host/x.pdf?from=a@b.example',
    'http://host/x.pdf#a@b',
    'mailto:someone@example.org',
    'Write to someone@example.org',
    'No space left on device',
    '',
  ])('leaves %j as it is', (text) => {
    expect(withoutUrlUserInfo(text)).toBe(text);
  });
});
