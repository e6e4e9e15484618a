const KB = 1024;
const MB = 1024 * 1024;
const GB = 1024 * 1024 * 1024;

/** Bytes as B, KB or MB with one decimal; there is no larger unit. */
export function formatFileSize(bytes: number): string {
  if (bytes < KB) return `${bytes} B`;
  if (bytes < MB) return `${(bytes / KB).toFixed(1)} KB`;
  return `${(bytes / MB).toFixed(1)} MB`;
}

/** Bytes as B, KB, MB or GB with one decimal, for the document screen. */
export function formatFileSizeWithGb(bytes: number): string {
  return bytes < GB ? formatFileSize(bytes) : `${(bytes / GB).toFixed(1)} GB`;
}
