import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChannelError } from '../platform/HostChannel';
import { StandInHostChannel } from '../platform/testing/StandInHostChannel';
import { PendingExternalFile } from './pendingExternalFile';
import { readContentUri } from './readContentUri';
import { setupMethodChannel } from './setupMethodChannel';

let pendingExternalFile = new PendingExternalFile();

function installed() {
  const channel = new StandInHostChannel();
  setupMethodChannel(channel, pendingExternalFile);
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  return { channel, log };
}

afterEach(() => {
  pendingExternalFile = new PendingExternalFile();
  vi.restoreAllMocks();
});

describe('host channel handler', () => {
  it('parks a received file, replacing one still waiting, and logs the trace', async () => {
    const { channel, log } = installed();
    await channel.send('onFileReceived', { filePath: '/a.pdf' });
    const args = { filePath: 'content://h/1', fileName: 'b.pdf', fileSize: 12, isContentUri: true };
    await expect(channel.send('onFileReceived', args)).resolves.toBeNull();
    expect(pendingExternalFile.take()).toEqual(args);
    expect(pendingExternalFile.take()).toBeNull();
    expect(log.mock.calls.slice(3).map((call) => call[0])).toEqual([
      'Method channel call: onFileReceived',
      'Received file info: {filePath: content://h/1, fileName: b.pdf, fileSize: 12, isContentUri: true}',
      '🎯 EXTERNAL FILE RECEIVED: content://h/1',
    ]);
  });

  it('parks the first of several files as a plain path', async () => {
    const { channel, log } = installed();
    await channel.send('onMultipleFilesReceived', { filePaths: ['/1.pdf', '/2.pdf'] });
    expect(pendingExternalFile.take()).toEqual({ filePath: '/1.pdf', isContentUri: false });
    expect(log).toHaveBeenCalledWith('Received multiple files: [/1.pdf, /2.pdf]');
    await channel.send('onMultipleFilesReceived', { filePaths: [] });
    expect(pendingExternalFile.take()).toBeNull();
  });

  it('notes a share without a file, keeping a file that still waits', async () => {
    const { channel } = installed();
    await expect(channel.send('onNoFileReceived', null)).resolves.toBeNull();
    expect(pendingExternalFile.take()).toBeNull();
    expect(pendingExternalFile.takeWithoutFile()).toBe(true);
    expect(pendingExternalFile.takeWithoutFile()).toBe(false);

    await channel.send('onFileReceived', { filePath: '/a.pdf' });
    await channel.send('onNoFileReceived', null);
    expect(pendingExternalFile.takeWithoutFile()).toBe(false);
    expect(pendingExternalFile.take()).toEqual({ filePath: '/a.pdf' });
  });

  it('tells listeners of every hand-over, until they stop listening', async () => {
    const { channel } = installed();
    const listener = vi.fn();
    const stop = pendingExternalFile.subscribe(listener);
    await channel.send('onFileReceived', { filePath: '/a.pdf' });
    await channel.send('onMultipleFilesReceived', { filePaths: ['/b.pdf'] });
    await channel.send('onNoFileReceived', null);
    expect(listener).toHaveBeenCalledTimes(3);
    stop();
    await channel.send('onFileReceived', { filePath: '/c.pdf' });
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('answers an unknown method with Unimplemented', async () => {
    const { channel } = installed();
    const error = await channel.send('doSomething', null).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChannelError);
    expect(error).toMatchObject({
      code: 'Unimplemented',
      errorMessage: null,
      details: 'Method doSomething not implemented',
    });
  });

  it.each([
    ['onFileReceived', '/a.pdf'],
    ['onFileReceived', null],
    ['onFileReceived', ['/a.pdf']],
    ['onMultipleFilesReceived', { filePaths: '/a.pdf' }],
    ['onMultipleFilesReceived', { filePaths: ['/a.pdf', 3] }],
    ['onMultipleFilesReceived', ['/a.pdf']],
  ])('answers %s with arguments %j by an error reply and parks nothing', async (method, args) => {
    const { channel } = installed();
    await expect(channel.send(method, args)).rejects.toBeInstanceOf(ChannelError);
    expect(pendingExternalFile.take()).toBeNull();
  });
});

describe('readContentUri', () => {
  it.each([
    ['a byte array', new Uint8Array([37, 80, 68, 70])],
    ['a list of integers', [37, 80, 68, 70]],
  ])('accepts %s', async (_what, reply) => {
    const channel = new StandInHostChannel();
    channel.answer = async () => reply;
    await expect(readContentUri(channel, 'content://h/1')).resolves.toEqual(
      new Uint8Array([37, 80, 68, 70]),
    );
    expect(channel.invocations).toEqual([
      { method: 'readContentUri', arguments: { uri: 'content://h/1' } },
    ]);
  });

  it.each([[null], ['%PDF'], [[1, 'a']], [[256]], [{ data: [1] }]])(
    'fails on the reply %j',
    async (reply) => {
      const channel = new StandInHostChannel();
      channel.answer = async () => reply;
      const error = await readContentUri(channel, 'content://h/1').catch((e: unknown) => e);
      expect(String(error)).toBe('Exception: Failed to read PDF data from content URI');
    },
  );

  it('passes an error reply on', async () => {
    const channel = new StandInHostChannel();
    channel.answer = async () => {
      throw new ChannelError('READ_FAILED', 'no access', null);
    };
    const error = await readContentUri(channel, 'content://h/1').catch((e: unknown) => e);
    expect(String(error)).toBe('PlatformException(READ_FAILED, no access, null)');
  });
});
