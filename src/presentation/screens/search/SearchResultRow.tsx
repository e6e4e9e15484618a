/*
 * Draws one found file as a tappable row with a "more" menu. The record, the two badge flags and
 * the store come from outside; the row's own state is just the element its menu hangs from.
 * Opening goes through the flow gate to the record opener, while a favorite change goes to the
 * store and comes back as new props, so the row keeps no copy of the favorite state.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { alpha, darken, type Palette } from '@mui/material/styles';
import { createElement, useState } from 'react';
import { useAppStore } from '../../../core/AppProviderContext';
import { describeError } from '../../../core/describeError';
import { extensionOf } from '../../../core/documentKinds';
import type { PdfFileModel } from '../../../core/PdfFileModel';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import { FileRow } from '../../components/FileRow';
import { formatRelativeDate } from '../../format/formatDates';
import { formatFileSize } from '../../format/formatFileSize';
import { useFlowGate } from '../../navigation/flowGate';
import { useOpenRecord } from '../../opening/useOpenRecord';
import { useFilesMessages } from '../files/useFilesMessages';
import { getFileIcon } from './getFileIcon';
import { shownName } from '../../format/shownName';
import { accessibleNames } from '../../../localizations/accessibleNames';
import { rem } from '../../theme/buildTheme';

/**
 * The flags are independent: with both true the row carries both badges, with both false none. The
 * search page tests isRecent by object identity, so a record taken from the favorites list gets
 * false unless the recent list holds that same object.
 */
export interface SearchResultRowProps {
  record: PdfFileModel;
  /** The record itself is one of the recent files. */
  isRecent: boolean;
  /** Some favorite has the record's path, whatever the record's own flag says. */
  isFavorite: boolean;
}

/** One found file: tap to open it, the menu to mark or unmark it or to ask to share it. */
export function SearchResultRow({ record, isRecent, isFavorite }: SearchResultRowProps) {
  const store = useAppStore();
  const opener = useOpenRecord();
  const gate = useFlowGate();
  const messages = useFilesMessages();
  const l10n = useAppLocalizations();
  // Holds both the menu's position and whether it is open: null means closed, a button element
  // means open beside that button.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  // Nothing waits for the store's promise, so the catch is what keeps a failed toggle from
  // becoming an unhandled rejection. The failure goes to the console and not to the user.
  function toggleFavorite() {
    // Closes the menu at once and not after the store has finished, which may take a while.
    setMenuAnchor(null);
    // The store's notification redraws the row.
    store
      .toggleFavorite(record)
      .catch((error: unknown) => console.log(`Error toggling favorite: ${describeError(error)}`));
  }

  function share() {
    setMenuAnchor(null);
    messages.showComingSoon(FIXED_ENGLISH.common.shareFeature);
  }

  return (
    <FileRow
      tile="blue"
      icon={createElement(getFileIcon(extensionOf(record.path)))}
      title={record.name}
      subtitle={`${formatFileSize(record.size)} • ${formatRelativeDate(record.lastOpened)}`}
      extra={
        (isRecent || isFavorite) && (
          <Box component="span" sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
            {isRecent && <Badge text={FIXED_ENGLISH.search.recentBadge} kind="recent" />}
            {isFavorite && <Badge text={FIXED_ENGLISH.search.favoriteBadge} kind="favorite" />}
          </Box>
        )
      }
      onOpen={() =>
        gate.start(async () => {
          // Awaited so that the promise handed to the gate settles only when opening has ended,
          // and so that a failure to open reaches the gate too.
          await opener.open(record, 'searchRow');
        })
      }
      sx={{ mb: 1.5 }}
      trailing={
        <IconButton
          edge="end"
          aria-label={accessibleNames(l10n.locale).moreOptionsFor(shownName(record.name))}
          aria-haspopup="menu"
          onClick={(event) => setMenuAnchor(event.currentTarget)}
        >
          <MoreVertIcon />
        </IconButton>
      }
    >
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={toggleFavorite} sx={{ minHeight: 48 }}>
          {isFavorite ? l10n.removeFromFavorites : l10n.addToFavorites}
        </MenuItem>
        <MenuItem onClick={share} sx={{ minHeight: 48 }}>
          {l10n.share}
        </MenuItem>
      </Menu>
    </FileRow>
  );
}

/**
 * The kind is a key of the theme's badge palette, so a new kind needs its colour there before it
 * compiles. One colour gives both shades: darken by 0.4 scales an RGB channel of 200 down to 120
 * for the text, and alpha sets the tint's opacity to 0.2.
 */
function Badge({ text, kind }: { text: string; kind: keyof Palette['badge'] }) {
  return (
    <Box
      component="span"
      sx={({ palette }) => ({
        px: 1,
        py: 0.25,
        borderRadius: '4px',
        fontSize: rem(12),
        fontWeight: 500,
        lineHeight: 1.5,
        // The badge's own colour is too light for text on its tint.
        color: darken(palette.badge[kind], 0.4),
        bgcolor: alpha(palette.badge[kind], 0.2),
      })}
    >
      {text}
    </Box>
  );
}
