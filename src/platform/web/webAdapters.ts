/*
 * Gathers the browser's implementations of the platform services into one object. Some are
 * ready-made, and others are built by factories that are given what they depend on. Those that
 * need stored files get the same store, so a path returned by the file picker can be opened by the
 * external opener.
 */
import { noLeftovers } from '../Leftovers';
import type { MimeTypes } from '../platformFiles';
import type { SideAdapters } from '../platform';
import { webAdsClient } from './WebAdsClient';
import { createWebExternalOpener } from './webExternalOpener';
import { createWebFilePicker } from './webFilePicker';
import { webFileStore } from './webFileStore';
import { webMessageTimeouts } from './webMessageTimeouts';
import { createWebHttpClient } from './webHttpClient';
import { createWebImagePicker } from './webImagePicker';
import { webPermissions } from './webPermissions';
import { createWebShareSheet } from './webShareSheet';
import { webSystemBack } from './webSystemBack';
import { webSystemBars } from './webSystemBars';
import { webUrlLauncher } from './webUrlLauncher';

/**
 * Usable without calling createAdapters, and the same object that it hands out.
 */
export const fileStore = webFileStore;

/** The browser's adapters. */
export function createAdapters({ mimeTypes }: { mimeTypes: MimeTypes }): SideAdapters {
  // Each call runs the create functions again, while the store, the ads client and the other
  // ready-made adapters are shared between calls.
  return {
    fileStore,
    filePicker: createWebFilePicker({ fileStore }),
    imagePicker: createWebImagePicker({ fileStore }),
    permissions: webPermissions,
    shareSheet: createWebShareSheet({ fileStore, mimeTypes }),
    externalOpener: createWebExternalOpener({ fileStore, mimeTypes }),
    urlLauncher: webUrlLauncher,
    ads: webAdsClient,
    http: createWebHttpClient({ fileStore }),
    // The browser's downloads and picks are written whole, never staged.
    leftovers: noLeftovers,
    systemBack: webSystemBack,
    systemBars: webSystemBars,
    messageTimeouts: webMessageTimeouts,
  };
}
