import { noLeftovers } from '../Leftovers';
import type { Platform } from '../platform';
import { MemoryFileStore } from './MemoryFileStore';
import { MemoryPreferences } from './MemoryPreferences';
import { RecordingSystemBars } from './RecordingSystemBars';
import { RecordingUrlLauncher } from './RecordingUrlLauncher';
import { StandInMessageTimeouts } from './StandInMessageTimeouts';
import { StandInHostBridge } from './StandInHostBridge';
import { StandInSystemBack } from './StandInSystemBack';
import { TestAdsClient } from './TestAdsClient';

/** The stand-ins whose state a test reads back. */
export interface TestPlatform extends Platform {
  preferences: MemoryPreferences;
  fileStore: MemoryFileStore;
  /**
   * Loads stay pending until the test answers them, for example with finishLoading or succeed.
   */
  ads: TestAdsClient;
  /**
   * Its handOver throws until something has called onHandOver.
   */
  hostBridge: StandInHostBridge;
  urlLauncher: RecordingUrlLauncher;
  systemBack: StandInSystemBack;
  systemBars: RecordingSystemBars;
  messageTimeouts: StandInMessageTimeouts;
}

/**
 * A whole platform of stand-ins: empty storage, every permission granted, pickers that pick
 * nothing, a share sheet and an opener that succeed, downloads that find nothing.
 */
export function testPlatform(): TestPlatform {
  // The parts written inline keep no record of calls. The download resolves with a 404 instead of
  // rejecting, so callers take their bad-status path, not their catch.
  return {
    preferences: new MemoryPreferences(),
    fileStore: new MemoryFileStore(),
    filePicker: { pickFile: async () => null },
    imagePicker: { pickImage: async () => null },
    permissions: {
      request: async () => ({ storage: true, manageExternalStorage: true, camera: true }),
    },
    shareSheet: { shareFiles: async () => {} },
    externalOpener: { open: async () => ({ type: 'done', message: '' }) },
    urlLauncher: new RecordingUrlLauncher(),
    ads: new TestAdsClient(),
    hostBridge: new StandInHostBridge(),
    haptics: { lightImpact: async () => {} },
    http: { download: async () => ({ status: 404, body: null }) },
    leftovers: noLeftovers,
    systemBack: new StandInSystemBack(),
    systemBars: new RecordingSystemBars(),
    messageTimeouts: new StandInMessageTimeouts(),
  };
}
