import { useEffect, useRef, useState } from 'react';
import type { ViewerAnnouncementTexts } from '../../../../localizations/viewerAnnouncementTexts';
import type { PageShownBy } from './PdfSession';

/** How long the page chip stays after the page it shows came on. */
export const PAGE_CHIP_MS = 1500;

interface Chip {
  text: string;
  /** Counts the pages shown: each one keeps the chip for its own 1.5 s. */
  serial: number;
  shown: boolean;
}

/** What the reader is told: the page chip, and what the live region says. */
export interface ReaderNews {
  texts: ViewerAnnouncementTexts;
  chip: Chip | null;
  /** What the live region says. */
  announcement: string;
  pageShown(page: number, count: number, by: PageShownBy): void;
  searchDone(matches: number): void;
  noSuchPage(page: number, count: number): void;
}

/** The page chip's text, the same in every language. */
const pagePosition = (page: number, count: number) => `${page} / ${count}`;

export function useReaderNews(texts: ViewerAnnouncementTexts): ReaderNews {
  const [chip, setChip] = useState<Chip | null>(null);
  const [announcement, setAnnouncement] = useState('');
  /** The page a search under way has moved to, told with its outcome. */
  const searchPage = useRef<{ page: number; count: number } | null>(null);

  useEffect(() => {
    if (!chip?.shown) return;
    const timer = setTimeout(
      () => setChip((now) => (now?.serial === chip.serial ? { ...now, shown: false } : now)),
      PAGE_CHIP_MS,
    );
    return () => clearTimeout(timer);
  }, [chip]);

  // The same words again (a second search with the same outcome) end in a no-break space, so
  // that they are a change a screen reader reads.
  const announce = (text: string) =>
    setAnnouncement((before) => (before === text ? `${text}\u00a0` : text));

  return {
    texts,
    chip,
    announcement,
    pageShown(page, count, by) {
      setChip((before) => ({
        text: pagePosition(page, count),
        serial: (before?.serial ?? 0) + 1,
        shown: true,
      }));
      if (by === 'search') {
        searchPage.current = { page, count };
        return;
      }
      searchPage.current = null;
      announce(texts.page(page, count));
    },
    searchDone(matches) {
      const moved = searchPage.current;
      searchPage.current = null;
      const outcome = texts.matches(matches);
      announce(moved ? `${outcome}. ${texts.page(moved.page, moved.count)}` : outcome);
    },
    noSuchPage(page, count) {
      announce(texts.noSuchPage(page, count));
    },
  };
}

/**
 * "3 / 14" over the page's top right corner, fading out 1.5 s after the page came on. Not a
 * control: taps go through it, and screen readers hear the live region instead. Plain elements
 * styled by the viewer's stylesheet: they change with every page turned, and each change stays a
 * class and a text, with no styles to work out.
 */
export function PageChip({ chip }: { chip: Chip | null }) {
  return (
    <div
      aria-hidden
      className="pdf-page-chip"
      data-shown={chip?.shown ? '' : undefined}
      data-testid="page-chip"
    >
      {chip?.text}
    </div>
  );
}

/** The polite live region, out of sight. */
export function ViewerAnnouncer({ announcement }: { announcement: string }) {
  return (
    <div
      role="status"
      aria-live="polite"
      aria-atomic="true"
      className="pdf-viewer-announcer"
      data-testid="viewer-announcements"
    >
      {announcement}
    </div>
  );
}
