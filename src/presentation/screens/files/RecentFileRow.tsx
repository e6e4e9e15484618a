import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import ShareIcon from '@mui/icons-material/Share';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState, type ReactNode } from 'react';
import type { PdfFileModel } from '../../../core/PdfFileModel';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import { FileRow } from '../../components/FileRow';
import { formatRelativeDate } from '../../format/formatDates';
import { formatFileSize } from '../../format/formatFileSize';
import { shownName } from '../../format/shownName';
import { accessibleNames } from '../../../localizations/accessibleNames';

export type RowMenuValue = 'favorite' | 'share' | 'delete';

/** One recent file: tapping opens it; its menu marks, shares or deletes it. */
export function RecentFileRow({
  record,
  isFavorite,
  onOpen,
  onMenu,
}: {
  record: PdfFileModel;
  /** Some favorite has the record's path. */
  isFavorite: boolean;
  onOpen: (record: PdfFileModel) => void;
  onMenu: (value: RowMenuValue, record: PdfFileModel) => void;
}) {
  const l10n = useAppLocalizations();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  const entries: { value: RowMenuValue; label: string; icon: ReactNode }[] = [
    isFavorite
      ? { value: 'favorite', label: l10n.removeFromFavorites, icon: <FavoriteIcon /> }
      : { value: 'favorite', label: l10n.addToFavorites, icon: <FavoriteBorderIcon /> },
    { value: 'share', label: l10n.share, icon: <ShareIcon /> },
    { value: 'delete', label: l10n.delete, icon: <DeleteOutlineIcon /> },
  ];

  const choose = (value: RowMenuValue) => {
    setMenuAnchor(null);
    onMenu(value, record);
  };

  return (
    <FileRow
      tile="blue"
      icon={<PictureAsPdfIcon />}
      title={record.name}
      subtitle={`${formatFileSize(record.size)} • ${formatRelativeDate(record.lastOpened)}`}
      nameByTitle
      onOpen={() => onOpen(record)}
      sx={{ boxShadow: '0 1px 6px rgba(0, 0, 0, 0.06)' }}
      trailing={
        <IconButton
          edge="end"
          aria-label={accessibleNames(l10n.locale).moreOptionsFor(shownName(record.name))}
          aria-haspopup="menu"
          aria-expanded={menuAnchor !== null}
          onClick={(event) => setMenuAnchor(event.currentTarget)}
        >
          <MoreVertIcon />
        </IconButton>
      }
    >
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        {entries.map((entry) => (
          <MenuItem key={entry.value} onClick={() => choose(entry.value)}>
            <ListItemIcon>{entry.icon}</ListItemIcon>
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </FileRow>
  );
}
