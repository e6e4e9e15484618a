import { LocalDateTime } from './LocalDateTime';

export interface PdfFileJson {
  name: string;
  path: string;
  lastOpened: string;
  size: number;
  isFavorite: boolean;
}

/**
 * One known document, whatever its type; never changed once made. Whether its path is a favorite
 * is the favorites list's to say: `isFavorite` is the flag the record is stored with.
 */
export class PdfFileModel {
  readonly name: string;
  readonly path: string;
  readonly lastOpened: LocalDateTime;
  readonly size: number;
  readonly isFavorite: boolean;

  constructor(
    name: string,
    path: string,
    lastOpened: LocalDateTime,
    size: number,
    isFavorite = false,
  ) {
    this.name = name;
    this.path = path;
    this.lastOpened = lastOpened;
    this.size = size;
    this.isFavorite = isFavorite;
    Object.freeze(this);
  }

  /** This record with `isFavorite` set; the record itself when it already has that flag. */
  withFavorite(isFavorite: boolean): PdfFileModel {
    if (isFavorite === this.isFavorite) return this;
    return new PdfFileModel(this.name, this.path, this.lastOpened, this.size, isFavorite);
  }

  /** The stored form; key order matters, it is the written order. */
  toJson(): PdfFileJson {
    return {
      name: this.name,
      path: this.path,
      lastOpened: this.lastOpened.toString(),
      size: this.size,
      isFavorite: this.isFavorite,
    };
  }

  /**
   * Builds a record from a decoded JSON object. Missing or null fields take their defaults;
   * a field of the wrong JSON type throws a TypeError naming it.
   */
  static fromJson(map: Record<string, unknown>): PdfFileModel {
    const name = field(map, 'name', 'string') ?? '';
    const path = field(map, 'path', 'string') ?? '';
    const lastOpenedText = field(map, 'lastOpened', 'string');
    const size = field(map, 'size', 'number') ?? 0;
    if (!Number.isSafeInteger(size)) throw new TypeError('"size" is not an integer');
    const isFavorite = field(map, 'isFavorite', 'boolean') ?? false;
    const lastOpened = lastOpenedText === null ? LocalDateTime.now() : parseTime(lastOpenedText);
    return new PdfFileModel(name, path, lastOpened, size, isFavorite);
  }
}

type JsonKind = { string: string; number: number; boolean: boolean };

function field<K extends keyof JsonKind>(
  map: Record<string, unknown>,
  key: string,
  kind: K,
): JsonKind[K] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== kind) throw new TypeError(`"${key}" is not a ${kind}`);
  return value as JsonKind[K];
}

function parseTime(text: string): LocalDateTime {
  try {
    return LocalDateTime.parse(text);
  } catch {
    throw new TypeError(`"lastOpened" is not a date-time: ${text}`);
  }
}
