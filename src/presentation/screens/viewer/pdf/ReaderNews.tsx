import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { ViewerAnnouncementTexts } from '../../../../localizations/viewerAnnouncementTexts';
import type { PageShownBy } from './PdfSession';

/** How long the page chip stays after the page it shows came on. */
export const PAGE_CHIP_MS = 1500;
const FADE_MS = 300;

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
 * control: taps go through it, and screen readers hear the live region instead.
 */
export function PageChip({ chip }: { chip: Chip | null }) {
  const shown = chip?.shown ?? false;
  return (
    <Box
      aria-hidden
      data-testid="page-chip"
      sx={(theme) => ({
        position: 'absolute',
        top: 12,
        right: 12,
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        bgcolor: alpha(theme.palette.common.black, 0.6),
        color: theme.palette.common.white,
        fontSize: '0.8125rem',
        fontWeight: 500,
        lineHeight: 1.4,
        fontVariantNumeric: 'tabular-nums',
        whiteSpace: 'nowrap',
        pointerEvents: 'none',
        userSelect: 'none',
        opacity: shown ? 1 : 0,
        visibility: shown ? 'visible' : 'hidden',
        // Hidden once faded: nothing of it is left for the accessibility tree either.
        transition: shown
          ? `opacity ${FADE_MS / 2}ms ease-out`
          : `opacity ${FADE_MS}ms ease-in, visibility 0s linear ${FADE_MS}ms`,
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      })}
    >
      {chip?.text}
    </Box>
  );
}

/** The polite live region, out of sight. */
export function ViewerAnnouncer({ announcement }: { announcement: string }) {
  return (
    <Box
      role="status"
      aria-live="polite"
      aria-atomic="true"
      data-testid="viewer-announcements"
      sx={{
        position: 'absolute',
        width: '1px',
        height: '1px',
        m: '-1px',
        p: 0,
        border: 0,
        overflow: 'hidden',
        clipPath: 'inset(50%)',
        whiteSpace: 'nowrap',
      }}
    >
      {announcement}
    </Box>
  );
}
