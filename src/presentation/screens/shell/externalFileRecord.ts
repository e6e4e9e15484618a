import { formatLogValue } from '../../../core/formatLogValue';
import { LocalDateTime } from '../../../core/LocalDateTime';
import type { ExternalFileDescription } from '../../../core/pendingExternalFile';
import { PdfFileModel } from '../../../core/PdfFileModel';

/** The name of a handed-over file when the host sent none: the last path piece before any "?". */
export function nameFromPath(path: string): string {
  return path.split('/').pop()!.split('?')[0];
}

function optional<T>(value: unknown, kind: 'string' | 'number' | 'boolean'): T | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== kind)
    throw new TypeError(`expected a ${kind}, got ${formatLogValue(value)}`);
  return value as T;
}

/** Turns a handed-over file description into its record; the caller records and opens it. */
export function externalFileRecord(description: ExternalFileDescription): PdfFileModel {
  console.log(`Handling external file info: ${formatLogValue(description)}`);
  const filePath = description.filePath;
  if (typeof filePath !== 'string') throw new TypeError('No "filePath" text in the file info');
  const fileName = optional<string>(description.fileName, 'string');
  const fileSize = optional<number>(description.fileSize, 'number');
  const isContentUri = optional<boolean>(description.isContentUri, 'boolean') ?? false;
  console.log(
    `URI: ${filePath}, FileName: ${fileName ?? 'null'}, Size: ${fileSize ?? 'null'}, IsContentUri: ${isContentUri}`,
  );
  const name = fileName ?? nameFromPath(filePath);
  return new PdfFileModel(name, filePath, LocalDateTime.now(), fileSize ?? 0);
}
