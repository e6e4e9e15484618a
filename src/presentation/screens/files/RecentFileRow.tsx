import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { IconTile } from '../../components/IconTile';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import ShareIcon from '@mui/icons-material/Share';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import Card from '@mui/material/Card';
import { grey } from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { alpha } from '@mui/material/styles';
import { useId, useState, type ReactNode } from 'react';
import { brandColors } from '../../../app/buildTheme';
import type { PdfFileModel } from '../../../core/PdfFileModel';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import { formatRelativeDate } from '../../format/formatDates';
import { formatFileSize } from '../../format/formatFileSize';

export type RowMenuValue = 'favorite' | 'share' | 'delete';

/** One recent file: tapping opens it; its menu marks, shares or deletes it. */
export function RecentFileRow({
  record,
  onOpen,
  onMenu,
}: {
  record: PdfFileModel;
  onOpen: (record: PdfFileModel) => void;
  onMenu: (value: RowMenuValue, record: PdfFileModel) => void;
}) {
  const l10n = useAppLocalizations();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const nameId = useId();
  const detailsId = useId();

  const entries: { value: RowMenuValue; label: string; icon: ReactNode }[] = [
    record.isFavorite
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
    <Card component="li" sx={{ m: 0, boxShadow: '0 1px 6px rgba(0, 0, 0, 0.06)' }}>
      {/* The menu button sits beside the row button, so opening the menu never opens the file. */}
      <ListItem
        component="div"
        disablePadding
        secondaryAction={
          <IconButton
            edge="end"
            aria-label={`More options for ${record.name}`}
            aria-haspopup="menu"
            aria-expanded={menuAnchor !== null}
            onClick={(event) => setMenuAnchor(event.currentTarget)}
          >
            <MoreVertIcon />
          </IconButton>
        }
      >
        <ListItemButton
          aria-labelledby={nameId}
          aria-describedby={detailsId}
          onClick={() => onOpen(record)}
          sx={{ gap: 2, py: 1.5 }}
        >
          <IconTile background={alpha(brandColors.blue, 0.1)}>
            <PictureAsPdfIcon sx={{ color: brandColors.blue }} />
          </IconTile>
          <ListItemText
            primary={record.name}
            secondary={`${formatFileSize(record.size)} • ${formatRelativeDate(record.lastOpened)}`}
            slotProps={{
              primary: { id: nameId, sx: { fontWeight: 500, wordBreak: 'break-word' } },
              secondary: { id: detailsId, sx: { color: grey[700] } },
            }}
          />
        </ListItemButton>
      </ListItem>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        {entries.map((entry) => (
          <MenuItem key={entry.value} onClick={() => choose(entry.value)}>
            <ListItemIcon>{entry.icon}</ListItemIcon>
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </Card>
  );
}
