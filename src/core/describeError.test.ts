import { describe, expect, it } from 'vitest';
import { DownloadError, downloadReasons } from '../platform/downloadRules';
import { HostError } from '../platform/HostBridge';
import { AppException, describeError } from './describeError';

describe('describeError', () => {
  it.each([
    [new AppException('Not found'), 'Exception: Not found'],
    [new HostError('READ_FAILED', 'gone', 'x'), 'PlatformException(READ_FAILED, gone, x)'],
    [new DownloadError(downloadReasons.stalled), 'No data arrived for 30 seconds'],
    [new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['timed out', 'timed out'],
  ])('gives %o as "%s"', (error, text) => {
    expect(describeError(error)).toBe(text);
  });

  it.each([
    [new TypeError('Cannot fetch http://u:p@host/x.pdf'), 'Cannot fetch http://host/x.pdf'],
    [new AppException('Cannot open https://me@host/a'), 'Exception: Cannot open https://host/a'],
    [
      new HostError('READ_FAILED', 'http://u:p@host/x', null),
      'PlatformException(READ_FAILED, http://host/x, null)',
    ],
    ['http://u:p@host/x.pdf', 'http://host/x.pdf'],
  ])('leaves the password out of %o', (error, text) => {
    expect(describeError(error)).toBe(text);
  });
});
