import type { FileStore } from '../FileStore';
import { removeLeftovers, type Leftovers } from '../Leftovers';
import { STAGED_PICKS } from './nativeFilePicker';
import { STAGED_DOWNLOADS } from './nativeHttpClient';

/** The Android side's staged files: bodies being downloaded and picked files being copied. */
export function createNativeLeftovers(fileStore: FileStore): Leftovers {
  return {
    async remove() {
      await removeLeftovers(fileStore, [STAGED_DOWNLOADS, STAGED_PICKS]);
    },
  };
}
