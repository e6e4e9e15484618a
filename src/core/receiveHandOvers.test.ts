import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReceivedFile } from '../platform/HostBridge';
import { StandInHostBridge } from '../platform/testing/StandInHostBridge';
import { PendingExternalFile } from './pendingExternalFile';
import { receiveHandOvers } from './receiveHandOvers';

let pendingExternalFile = new PendingExternalFile();

function installed() {
  const bridge = new StandInHostBridge();
  receiveHandOvers(bridge, pendingExternalFile);
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  return { bridge, log };
}

const copy = (name: string, size = 12): ReceivedFile => ({
  path: `/data/cache/received/0123456789abcdef/${name}`,
  name,
  size,
});

afterEach(() => {
  pendingExternalFile = new PendingExternalFile();
  vi.restoreAllMocks();
});

describe('hand-overs', () => {
  it('park a received copy, replacing one still waiting, with the trace', () => {
    const { bridge, log } = installed();
    bridge.handOver({ kind: 'file', file: copy('a.pdf') });
    bridge.handOver({ kind: 'file', file: copy('b.pdf', 48213) });

    expect(pendingExternalFile.take()).toEqual({
      kind: 'file',
      description: {
        filePath: '/data/cache/received/0123456789abcdef/b.pdf',
        fileName: 'b.pdf',
        fileSize: 48213,
        isContentUri: false,
      },
    });
    expect(pendingExternalFile.take()).toBeNull();
    expect(log.mock.calls.slice(3).map((call) => call[0])).toEqual([
      'Method channel call: onFileReceived',
      'Received file info: {filePath: /data/cache/received/0123456789abcdef/b.pdf, fileName: b.pdf, fileSize: 48213, isContentUri: false}',
      '🎯 EXTERNAL FILE RECEIVED: /data/cache/received/0123456789abcdef/b.pdf',
    ]);
  });

  it('of several files park the first, logging all that were shared', () => {
    const { bridge, log } = installed();
    bridge.handOver({
      kind: 'files',
      file: copy('Invoice.pdf'),
      shared: ['content://docs/document/7', 'content://docs/document/8'],
    });
    expect(pendingExternalFile.take()).toMatchObject({
      description: {
        filePath: copy('Invoice.pdf').path,
        fileName: 'Invoice.pdf',
        isContentUri: false,
      },
    });
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      'Method channel call: onMultipleFilesReceived',
      'Received multiple files: [content://docs/document/7, content://docs/document/8]',
    ]);
  });

  it('that open nothing leave a notice, a later one replacing it, a waiting file kept', () => {
    const { bridge, log } = installed();
    bridge.handOver({ kind: 'noFile' });
    bridge.handOver({ kind: 'refused', reason: 'noSpace', message: 'full' });
    expect(pendingExternalFile.take()).toEqual({ kind: 'notice', notice: { kind: 'noSpace' } });
    expect(pendingExternalFile.take()).toBeNull();
    expect(log).toHaveBeenCalledWith('Hand-over refused (noSpace): full');

    bridge.handOver({ kind: 'refused', reason: 'unreadable', message: 'provider went away' });
    expect(pendingExternalFile.take()).toEqual({
      kind: 'notice',
      notice: { kind: 'unreadable', message: 'provider went away' },
    });

    bridge.handOver({ kind: 'file', file: copy('a.pdf') });
    bridge.handOver({ kind: 'noFile' });
    expect(pendingExternalFile.take()).toMatchObject({ description: { fileName: 'a.pdf' } });

    const offer = { id: 'share-1', name: 'a.pdf', size: 3 };
    bridge.handOver({ kind: 'offered', offer });
    bridge.handOver({ kind: 'refused', reason: 'tooLarge', message: '' });
    expect(pendingExternalFile.take()).toEqual({ kind: 'offer', offer });
  });

  it('tell listeners of every hand-over, until they stop listening', () => {
    const { bridge } = installed();
    const listener = vi.fn();
    const stop = pendingExternalFile.subscribe(listener);
    bridge.handOver({ kind: 'file', file: copy('a.pdf') });
    bridge.handOver({ kind: 'files', file: copy('b.pdf'), shared: ['x', 'y'] });
    bridge.handOver({ kind: 'noFile' });
    bridge.handOver({ kind: 'refused', reason: 'noSpace', message: '' });
    expect(listener).toHaveBeenCalledTimes(4);
    stop();
    bridge.handOver({ kind: 'file', file: copy('c.pdf') });
    expect(listener).toHaveBeenCalledTimes(4);
  });
});
