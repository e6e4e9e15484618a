import MoreVertIcon from '@mui/icons-material/MoreVert';
import { IconTile } from '../../components/IconTile';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { grey, red } from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { alpha, darken } from '@mui/material/styles';
import { createElement, useState } from 'react';
import { brandColors } from '../../../app/buildTheme';
import { useAppStore } from '../../../core/AppProviderContext';
import { describeError } from '../../../core/describeError';
import { extensionOf } from '../../../core/documentKinds';
import type { PdfFileModel } from '../../../core/PdfFileModel';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import { formatRelativeDate } from '../../format/formatDates';
import { formatFileSize } from '../../format/formatFileSize';
import { useNavigation } from '../../navigation/Navigator';
import { useFilesMessages } from '../files/useFilesMessages';
import { DocumentViewerScreen, MobilePdfViewerScreen } from '../lazyScreens';
import { getFileIcon } from './getFileIcon';
import { viewerForPath } from './viewerForPath';

const RECENT_RED = '#D32F2F';
/** The toolkit's standard red. */
const FAVORITE_RED = red[500];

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
  const navigation = useNavigation();
  const messages = useFilesMessages();
  const l10n = useAppLocalizations();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  function open() {
    navigation.pop();
    const choice = viewerForPath(record.path);
    navigation.push(
      choice.viewer === 'pdf' ? (
        <MobilePdfViewerScreen file={record} />
      ) : (
        <DocumentViewerScreen file={record} documentType={choice.documentType} />
      ),
    );
  }

  function toggleFavorite() {
    setMenuAnchor(null);
    // The row's state decides, not the record's flag: after a restart a recent record whose path
    // is a favorite still carries false. The store's notification redraws the row.
    store
      .setFavorite(record, !isFavorite)
      .catch((error: unknown) => console.log(`Error toggling favorite: ${describeError(error)}`));
  }

  function share() {
    setMenuAnchor(null);
    messages.showComingSoon('Share feature');
  }

  return (
    <Card component="li" sx={{ m: 0, mb: 1.5 }}>
      <ListItem
        component="div"
        disablePadding
        secondaryAction={
          <IconButton
            edge="end"
            aria-label={`More options for ${record.name}`}
            aria-haspopup="menu"
            onClick={(event) => setMenuAnchor(event.currentTarget)}
          >
            <MoreVertIcon />
          </IconButton>
        }
      >
        <ListItemButton onClick={open} sx={{ gap: 2, py: 1.5 }}>
          <IconTile background={alpha(brandColors.blue, 0.1)}>
            {createElement(getFileIcon(extensionOf(record.path)), {
              sx: { color: brandColors.blue },
            })}
          </IconTile>
          <ListItemText
            primary={record.name}
            secondary={
              <>
                <Box component="span" sx={{ display: 'block', color: grey[700] }}>
                  {`${formatFileSize(record.size)} • ${formatRelativeDate(record.lastOpened)}`}
                </Box>
                {(isRecent || isFavorite) && (
                  <Box component="span" sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
                    {isRecent && <Badge text="Recent" color={RECENT_RED} />}
                    {isFavorite && <Badge text="Favorite" color={FAVORITE_RED} />}
                  </Box>
                )}
              </>
            }
            slotProps={{
              primary: { sx: { fontWeight: 500, wordBreak: 'break-word' } },
              secondary: { component: 'span', sx: { display: 'block' } },
            }}
          />
        </ListItemButton>
      </ListItem>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={toggleFavorite} sx={{ minHeight: 48 }}>
          {isFavorite ? l10n.removeFromFavorites : l10n.addToFavorites}
        </MenuItem>
        <MenuItem onClick={share} sx={{ minHeight: 48 }}>
          {l10n.share}
        </MenuItem>
      </Menu>
    </Card>
  );
}

function Badge({ text, color }: { text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '4px',
        fontSize: 12,
        fontWeight: 500,
        lineHeight: 1.5,
        // The badge's own colour is too light for text on its tint.
        color: darken(color, 0.4),
        bgcolor: alpha(color, 0.2),
      }}
    >
      {text}
    </Box>
  );
}
