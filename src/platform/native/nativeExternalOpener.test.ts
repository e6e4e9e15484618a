import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeExternalOpener } from './nativeExternalOpener';

vi.mock('@capawesome-team/capacitor-file-opener', () => ({
  FileOpener: { openFile: vi.fn() },
}));

describe('on Android', () => {
  const openFile = vi.mocked(FileOpener.openFile);

  beforeEach(() => {
    openFile.mockReset();
  });

  it('hands the path to the plugin and reports an app that took it', async () => {
    openFile.mockResolvedValue(undefined);
    const path = '/storage/emulated/0/Download/report.docx';
    await expect(nativeExternalOpener.open(path)).resolves.toEqual({
      type: 'done',
      message: '',
    });
    expect(openFile).toHaveBeenCalledExactlyOnceWith({ path });
  });

  it.each([
    ['File cannot be opened.', 'noAppToOpen'],
    ['No Activity found to handle Intent', 'noAppToOpen'],
    ['File does not exist.', 'fileNotFound'],
    ['Permission Denial: opening provider', 'permissionDenied'],
    ['Failed to find configured root', 'error'],
  ])('maps the rejection "%s" to %s, keeping the message', async (message, type) => {
    openFile.mockRejectedValue(new Error(message));
    await expect(nativeExternalOpener.open('/storage/x.docx')).resolves.toEqual({
      type,
      message,
    });
  });
});
