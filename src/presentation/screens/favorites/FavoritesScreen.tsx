import FavoriteIcon from '@mui/icons-material/Favorite';
import { IconTile } from '../../components/IconTile';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import Card from '@mui/material/Card';
import { grey, red } from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { alpha } from '@mui/material/styles';
import { useAppProvider, useAppStore } from '../../../core/AppProviderContext';
import { describeError } from '../../../core/describeError';
import type { PdfFileModel } from '../../../core/PdfFileModel';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import { TabScaffold } from '../../components/TabScaffold';
import { formatRelativeDate } from '../../format/formatDates';
import { EmptyState } from '../../components/EmptyState';
import { useNavigation } from '../../navigation/Navigator';
import { MobilePdfViewerScreen } from '../lazyScreens';

const heartRed = red[500];

/** The favorites tab: the marked documents in marking order, to open or to unmark. */
export function FavoritesScreen() {
  const store = useAppProvider();
  const l10n = useAppLocalizations();
  const favorites = store.favoriteFiles;

  return (
    <TabScaffold
      title={l10n.favorites}
      scrollTestId="favorites-scroll"
      scrollSx={{ display: 'flex', flexDirection: 'column' }}
    >
      {favorites.length === 0 ? (
        <EmptyState
          icon={FavoriteBorderIcon}
          iconSize={80}
          title={l10n.noFavorites}
          titleSx={(theme) => theme.typography.h5}
          subtitle={l10n.noFavoritesSubtitle}
        />
      ) : (
        <List
          aria-label={l10n.favorites}
          disablePadding
          sx={{ m: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          {favorites.map((record, index) => (
            // Paths are unique in the list; the index only guards a hand-edited store.
            <FavoriteCard
              key={`${index}:${record.path}`}
              record={record}
              removeLabel={l10n.removeFromFavorites}
            />
          ))}
        </List>
      )}
    </TabScaffold>
  );
}

function FavoriteCard({ record, removeLabel }: { record: PdfFileModel; removeLabel: string }) {
  const store = useAppStore();
  const navigation = useNavigation();

  const remove = () => {
    // Every record here is marked, so toggling unmarks it; the store's notification drops the row.
    store
      .toggleFavorite(record)
      .catch((error: unknown) => console.log(`Error removing favorite: ${describeError(error)}`));
  };

  return (
    <Card component="li" sx={{ m: 0 }}>
      {/* The heart is a sibling of the row button, not inside it, so it never opens the row. */}
      <ListItem
        component="div"
        disablePadding
        secondaryAction={
          <IconButton edge="end" aria-label={removeLabel} onClick={remove}>
            <FavoriteIcon sx={{ color: heartRed }} />
          </IconButton>
        }
      >
        <ListItemButton
          onClick={() => navigation.push(<MobilePdfViewerScreen file={record} />)}
          sx={{ gap: 2, py: 1.5 }}
        >
          <IconTile background={alpha(heartRed, 0.1)}>
            <FavoriteIcon sx={{ color: heartRed }} />
          </IconTile>
          <ListItemText
            primary={record.name}
            secondary={`Last opened: ${formatRelativeDate(record.lastOpened)}`}
            slotProps={{
              primary: { sx: { fontWeight: 500, wordBreak: 'break-word' } },
              secondary: { sx: { color: grey[700] } },
            }}
          />
        </ListItemButton>
      </ListItem>
    </Card>
  );
}
