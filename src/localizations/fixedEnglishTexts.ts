/**
 * The shown texts that are not in the catalogue: the same in every interface language. Most are
 * English; the product's names and each language's own name are here for the same reason.
 * Catalogue texts are read through `AppLocalizations`; the legal texts and the password dialog's
 * have modules of their own.
 */
export const FIXED_ENGLISH = {
  app: {
    /** The name the platform shows for the running app (its task switcher, the tab). */
    title: 'PDF Folivant',
  },

  /** Controls and messages several screens share. */
  common: {
    /** An error view given no message. */
    unknownError: 'Unknown error occurred',
    /** The label a row's share entry announces as coming soon. */
    shareFeature: 'Share feature',
    /** The text the share sheet carries along with a viewer's file. */
    sharing: (name: string) => `Sharing ${name}`,
  },

  /** How long ago a file was last opened, by whole 24-hour periods. */
  dates: {
    today: 'Today',
    yesterday: 'Yesterday',
    daysAgo: (days: number) => `${days} days ago`,
  },

  splash: {
    title: 'PDF Dokumora',
    tagline: 'Read, Manage, Annotate',
    /** Written in the logo's place when its image cannot be loaded. */
    logoFallback: 'PDF\nDOKUMORA',
    /** The status before the first stage. */
    initializing: 'Initializing...',
    stages: [
      'Loading services...',
      'Initializing PDF engine...',
      'Setting up file system...',
      'Checking permissions...',
      'Loading preferences...',
      'Ready!',
    ],
    version: 'Version 1.0.0',
    rights: '© 2025 PDF Dokumora. All rights reserved.',
  },

  /** Any opening of a file. */
  opening: {
    recentNotSaved: (reason: string) => `The recent files could not be saved: ${reason}`,
  },

  /** Files handed over by other apps. */
  shell: {
    errorOpeningFile: (reason: string) => `Error opening file: ${reason}`,
  },

  /** The home tab's quick actions and recent rows. */
  files: {
    errorOpeningPdf: (reason: string) => `Error opening PDF: ${reason}`,
    downloading: 'Downloading PDF...',
    /** The progress of a body whose length is known, and of one whose length is not. */
    downloadedOf: (received: string, total: string) => `${received} of ${total}`,
    downloadedSoFar: (received: string) => `${received} received`,
    cancelDownload: 'Cancel',
    downloadCancelled: 'Download cancelled',
    downloadStatus: (status: number) => `Failed to download PDF (Status: ${status})`,
    errorDownloading: (reason: string) => `Error downloading PDF: ${reason}`,
    notAUrl: 'The address is not a valid URL',
    refusedScheme: 'Only http and https addresses can be downloaded',
    errorAccessingCamera: (reason: string) => `Error accessing camera: ${reason}`,
    errorCapturingImage: (reason: string) => `Error capturing image: ${reason}`,
    deleted: 'PDF deleted successfully',
    errorDeleting: (reason: string) => `Error deleting PDF: ${reason}`,
  },

  deleteDialog: {
    title: 'Delete PDF',
    /** The question is these two around the file's name. */
    questionBeforeName: 'Are you sure you want to delete "',
    questionAfterName: '"?',
    cancel: 'Cancel',
    delete: 'Delete',
  },

  favorites: {
    lastOpened: (when: string) => `Last opened: ${when}`,
  },

  search: {
    noResultsHint: 'Try searching with different keywords',
    recentBadge: 'Recent',
    favoriteBadge: 'Favorite',
  },

  settings: {
    version: '1.0.0',
    comingSoon: (feature: string) => `${feature} coming soon!`,
    darkTheme: 'Dark',
    /** Each language under its own name, whatever the interface language. */
    nativeLanguageNames: { en: 'English', de: 'Deutsch', tr: 'Türkçe' },
  },

  /** The review of a captured image, its conversion and its dialogs. */
  scan: {
    title: 'Scanned Document',
    saveAsPdf: 'Save as PDF',
    imageNotShown: 'The image cannot be shown',
    retake: 'Retake',
    convertToPdf: 'Convert to PDF',
    hint: 'Review your scanned document and convert it to PDF.',
    converting: 'Converting to PDF...',
    errorConverting: (reason: string) => `Error converting to PDF: ${reason}`,
    noStorageDirectory: 'No storage directory available',
    unsupportedImage: 'Unsupported image format: only JPEG and PNG images can be converted',
    created: {
      title: 'PDF Created!',
      saved: 'File saved successfully!',
      location: 'Location:',
      fileName: 'Filename:',
      size: (size: string) => `Size: ${size}`,
      openPdf: 'Open PDF',
      done: 'Done',
    },
  },

  pdfViewer: {
    share: 'Share',
    documentInfo: 'Document Info',
    failedToLoad: (reason: string) => `Failed to load PDF: ${reason}`,
    /** pdf.js's own words for an encrypted document opened without a password. */
    noPassword: 'No password given',
    firstPageTimeout: 'The document took too long to show its first page',
    /** In place of a page whose drawing took too long or too much memory. */
    pageNotShown: 'This page could not be shown',
    bannerLoading: 'Banner ad loading...',
    cannotShareExternal: 'Cannot share external files directly',
    fileNotFound: 'PDF file not found',
    errorSharing: (reason: string) => `Error sharing PDF: ${reason}`,
    jumpDialog: {
      title: 'Jump to Page',
      pageNumber: 'Page number',
      cancel: 'Cancel',
      jump: 'Jump',
    },
  },

  /** Documents other than PDFs, handed to another app. */
  documentViewer: {
    errorTitle: 'Cannot open document',
    couldNotOpen: (message: string) => `Could not open document: ${message}`,
    errorOpening: (reason: string) => `Error opening document: ${reason}`,
    /** After the catalogue's name of the information. */
    notFound: (what: string) => `${what} not found`,
    errorSharing: (reason: string) => `Error sharing document: ${reason}`,
    type: 'Type',
    /** Any type word without a name of its own. */
    genericType: 'Document',
  },
} as const;
