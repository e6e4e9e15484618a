import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MemoryPreferences } from '../platform/testing/MemoryPreferences';
import { AppProvider, FAVORITE_FILES_KEY, LOCALE_KEY, RECENT_FILES_KEY } from './AppProvider';
import { LocalDateTime } from './LocalDateTime';
import { PdfFileModel, type PdfFileJson } from './PdfFileModel';

// Damaged stored lists, made at random from a fixed seed: a failure names its run, and the same
// seed makes the same lists again.
const SEED = 0x0d0c_5eed;
const RUNS = 3000;

/** mulberry32: small, fast and plenty for picking mutations. */
class Random {
  private state: number;
  constructor(seed: number) {
    this.state = seed >>> 0;
  }
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  int(below: number): number {
    return Math.floor(this.next() * below);
  }
  chance(probability: number): boolean {
    return this.next() < probability;
  }
  /** Mostly small, now and then up to `max`: big inputs cost time, a few of them suffice. */
  scale(max: number): number {
    return this.chance(0.03) ? this.int(max + 1) : this.int(Math.min(max, 1000) + 1);
  }
  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }
  text(maxLength: number): string {
    const alphabets = [
      'abcXYZ019 .-_',
      'äöüßğışçÖİ',
      '"\\/\n\t{}[],:',
      '📄🎉😀',
      '\u0000\u001f\u2028',
    ];
    let text = '';
    const length = this.int(maxLength + 1);
    while (text.length < length) text += this.pick(Array.from(this.pick(alphabets)));
    return text;
  }
}

/** One stored element and the record the load must make of it (null: none), known by making. */
interface Element {
  text: string;
  kept: PdfFileJson | null;
}

const NOW = LocalDateTime.of(2025, 6, 1, 12, 0, 0, 0, 1);
const json = (record: PdfFileModel) => record.toJson();

function validRecord(random: Random): PdfFileJson {
  const time = LocalDateTime.of(
    1970 + random.int(100),
    1 + random.int(12),
    1 + random.int(28),
    random.int(24),
    random.int(60),
    random.int(60),
    random.int(1000),
    random.chance(0.5) ? 0 : random.int(1000),
  );
  return json(
    new PdfFileModel(
      `${random.text(20)}.pdf`,
      `/cache/${random.text(30)}.pdf`,
      time,
      random.chance(0.1) ? Number.MAX_SAFE_INTEGER : random.int(1 << 30),
      random.chance(0.3),
    ),
  );
}

const WRONG_VALUES: Readonly<Record<keyof PdfFileJson, readonly unknown[]>> = {
  name: [42, true, [], {}, ['a.pdf']],
  path: [0, false, { path: '/x' }, ['/x']],
  lastOpened: [20250101, true, {}, '', 'soon', '2025-02-30T10:00:00.000', '2025-13-01T00:00:00'],
  size: ['12', true, [], {}, 1.5, 2 ** 53, -1e308, 1e308],
  isFavorite: ['true', 1, 0, [], {}],
};

/** Turns a valid record into one stored element, broken in one of many ways or not at all. */
function makeElement(random: Random, record: PdfFileJson): Element {
  const text = JSON.stringify(record);
  switch (random.int(12)) {
    case 0: {
      // A field of the wrong JSON type.
      const key = random.pick(Object.keys(WRONG_VALUES) as (keyof PdfFileJson)[]);
      return {
        text: JSON.stringify({ ...record, [key]: random.pick(WRONG_VALUES[key]) }),
        kept: null,
      };
    }
    case 1:
      // Not a JSON object.
      return { text: random.pick(['[]', '[1,2]', 'null', '42', '"a.pdf"', 'true']), kept: null };
    case 2:
      // Not JSON at all.
      return { text: text.slice(0, 1 + random.int(text.length - 2)), kept: null };
    case 3: {
      // A huge name or path is odd but valid.
      const huge = random.text(8).repeat(1 + random.int(100)) + 'x'.repeat(random.scale(1_000_000));
      const key = random.pick(['name', 'path'] as const);
      return { text: JSON.stringify({ ...record, [key]: huge }), kept: { ...record, [key]: huge } };
    }
    case 4: {
      // Keys that would reach a prototype if the decoder merged objects.
      const evil = random.pick([
        `"__proto__":{"path":"/polluted","isFavorite":true,"polluted":1}`,
        `"constructor":{"prototype":{"polluted":1}}`,
        `"__proto__":null`,
      ]);
      return { text: `{${evil},${text.slice(1)}`, kept: record };
    }
    case 5: {
      // Missing or null fields take their defaults.
      const key = random.pick(Object.keys(record) as (keyof PdfFileJson)[]);
      const defaults = {
        name: '',
        path: '',
        lastOpened: NOW.toString(),
        size: 0,
        isFavorite: false,
      };
      const stored: Partial<Record<keyof PdfFileJson, unknown>> = { ...record };
      if (random.chance(0.5)) delete stored[key];
      else stored[key] = null;
      return { text: JSON.stringify(stored), kept: { ...record, [key]: defaults[key] } };
    }
    case 6: {
      // Deep nesting, as the element's text.
      const depth = 1 + random.scale(100_000);
      return { text: '['.repeat(depth) + ']'.repeat(depth), kept: null };
    }
    default:
      return { text, kept: record };
  }
}

/** Flips, cuts or inserts characters anywhere in the stored text, outer list included. */
function mangleText(random: Random, text: string): string {
  let result = text;
  const times = 1 + random.int(4);
  for (let i = 0; i < times; i += 1) {
    const at = random.int(result.length + 1);
    switch (random.int(4)) {
      case 0:
        result = result.slice(0, at);
        break;
      case 1: {
        const code = random.pick([
          0,
          0x22,
          0x5c,
          0x7b,
          0x5d,
          0x2c,
          0xd800,
          0xdfff,
          random.int(65536),
        ]);
        result = result.slice(0, at) + String.fromCharCode(code) + result.slice(at + 1);
        break;
      }
      case 2:
        result = result.slice(0, at) + random.text(6) + result.slice(at);
        break;
      default:
        result = result.slice(0, at) + result.slice(at + 1 + random.int(20));
    }
  }
  return result;
}

interface Stored {
  value: string;
  /** The records the load must keep, or null when only decoding the elements one by one tells. */
  expected: PdfFileJson[] | null;
  /** How many diagnostic lines the load writes for this key, where that is known. */
  skipped: number | null;
}

/** One stored list: valid elements, broken ones, outer values that are no list, mangled texts. */
function makeStoredList(random: Random): Stored {
  const elements = Array.from({ length: random.int(13) }, () =>
    makeElement(random, validRecord(random)),
  );
  // The outer list is written by hand so an element's text can go in as raw JSON.
  const asStrings = elements.map((element) => JSON.stringify(element.text));
  const expected = elements.flatMap((element) => (element.kept ? [element.kept] : []));
  const known = (value: string): Stored => ({
    value,
    expected,
    skipped: elements.length - expected.length,
  });
  switch (random.int(8)) {
    case 0:
      return {
        value: mangleText(random, `[${asStrings.join(',')}]`),
        expected: null,
        skipped: null,
      };
    case 1:
      // Elements of other JSON types than text, among the texts.
      return known(
        `[${elements
          .map((element, index) =>
            element.kept === null && index % 2 === 0
              ? random.pick(['1', 'null', 'true', '{}', '[]', '{"name":"a.pdf"}'])
              : JSON.stringify(element.text),
          )
          .join(',')}]`,
      );
    case 2:
      return {
        value: random.pick([
          '',
          'null',
          '42',
          '"[]"',
          '{"0":"a"}',
          '{"__proto__":[]}',
          'undefined',
        ]),
        expected: [],
        skipped: 1,
      };
    case 3: {
      // A whole list nested deeper than any parser should be asked to go.
      const depth = 1 + random.scale(100_000);
      return { value: '['.repeat(depth) + ']'.repeat(depth), expected: null, skipped: null };
    }
    default:
      return known(`[${asStrings.join(',')}]`);
  }
}

/** Decodes each element on its own: a list of one element loads that element or nothing. */
async function decodedOneByOne(value: string): Promise<PdfFileJson[]> {
  let elements: unknown;
  try {
    elements = JSON.parse(value);
  } catch {
    return [];
  }
  if (!Array.isArray(elements)) return [];
  const records: PdfFileJson[] = [];
  for (const element of elements) {
    // Anything but a text cannot be an element the store wrote; a text goes in on its own.
    if (typeof element !== 'string') continue;
    const alone = new AppProvider(
      new MemoryPreferences({ [RECENT_FILES_KEY]: JSON.stringify([element]) }),
    );
    await alone.loaded;
    expect(alone.recentFiles.length).toBeLessThanOrEqual(1);
    records.push(...alone.recentFiles.map(json));
  }
  return records;
}

const PROTOTYPE_KEYS = Object.getOwnPropertyNames(Object.prototype).sort();

let log: MockInstance<typeof console.log>;

beforeEach(() => {
  vi.spyOn(LocalDateTime, 'now').mockReturnValue(NOW);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('AppProvider load of randomly damaged stored lists', () => {
  it(`keeps every valid record and stays usable over ${RUNS} runs (seed ${SEED})`, async () => {
    const random = new Random(SEED);
    for (let run = 0; run < RUNS; run += 1) {
      const recent = makeStoredList(random);
      const favorites = makeStoredList(random);
      const locale = random.pick(['de', 'tr', '', '\u0000\ud800', 'x'.repeat(100_000), 'en-US']);
      const prefs = new MemoryPreferences({
        [RECENT_FILES_KEY]: recent.value,
        [FAVORITE_FILES_KEY]: favorites.value,
        [LOCALE_KEY]: locale,
      });
      log.mockClear();

      const store = new AppProvider(prefs);
      await expect(store.loaded, `run ${run}`).resolves.toBeUndefined();

      for (const [key, list, stored] of [
        [RECENT_FILES_KEY, store.recentFiles, recent],
        [FAVORITE_FILES_KEY, store.favoriteFiles, favorites],
      ] as const) {
        const expected = stored.expected ?? (await decodedOneByOne(stored.value));
        expect(list.map(json), `run ${run}: ${stored.value.slice(0, 300)}`).toEqual(expected);
        // Each skipped element, or a whole value that is no list, gets one line naming the key.
        if (stored.skipped !== null) {
          const lines = log.mock.calls.filter(([line]) => String(line).includes(`"${key}"`));
          expect(lines, `run ${run}`).toHaveLength(stored.skipped);
        }
      }
      expect(store.locale, `run ${run}`).toBe(locale);
      expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(PROTOTYPE_KEYS);
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();

      // The store works after any load: the next addition is saved with what was kept.
      const kept = store.recentFiles.map(json);
      const added = new PdfFileModel('new.pdf', `/cache/new-${run}.pdf`, NOW, 1);
      await store.addRecentFile(added);
      const reloaded = new AppProvider(prefs);
      await reloaded.loaded;
      expect(reloaded.recentFiles.map(json), `run ${run}`).toEqual(
        [json(added), ...kept].slice(0, 10),
      );
    }
  }, 120_000);
});
