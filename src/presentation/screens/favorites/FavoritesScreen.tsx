/*
 * Shows the favorite documents as cards in a tab, or an empty view when there are none. The list
 * comes from the app snapshot and is rendered in the order it is held; no copy is kept here. Each
 * card acts through hooks of its own: pressing the row opens the record through the flow gate, and
 * pressing the heart toggles it in the store, after which the changed snapshot renders the list
 * again.
 */
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import { useAppSnapshot, useAppStore } from '../../../core/AppProviderContext';
import { describeError } from '../../../core/describeError';
import type { PdfFileModel } from '../../../core/PdfFileModel';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import { EmptyState } from '../../components/EmptyState';
import { FileRow } from '../../components/FileRow';
import { TabScaffold } from '../../components/TabScaffold';
import { formatRelativeDate } from '../../format/formatDates';
import { useFlowGate } from '../../navigation/flowGate';
import { useOpenRecord } from '../../opening/useOpenRecord';

/** The favorites tab: the marked documents in marking order, to open or to unmark. */
export function FavoritesScreen() {
  const l10n = useAppLocalizations();
  const favorites = useAppSnapshot().favoriteFiles;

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

/**
 * The heart is handed over as the trailing element, beside the row's own press area, so unmarking
 * does not open the file. The date line comes from the fixed English texts, while the heart's
 * label arrives translated from the screen.
 */
function FavoriteCard({ record, removeLabel }: { record: PdfFileModel; removeLabel: string }) {
  const store = useAppStore();
  const opener = useOpenRecord();
  const gate = useFlowGate();

  // Nothing waits for the promise of a click handler, so a failed save has to be caught here or it
  // would end as an unhandled rejection.
  const remove = () => {
    // Its path is a favorite, so toggling unmarks it; the store's notification drops the row.
    store
      .toggleFavorite(record)
      .catch((error: unknown) => console.log(`Error removing favorite: ${describeError(error)}`));
  };

  return (
    <FileRow
      tile="red"
      icon={<FavoriteIcon />}
      title={record.name}
      subtitle={FIXED_ENGLISH.favorites.lastOpened(formatRelativeDate(record.lastOpened))}
      onOpen={() =>
        gate.start(async () => {
          // Awaited so that the gate's task lasts until opening has finished.
          await opener.open(record, 'favoritesRow');
        })
      }
      trailing={
        <IconButton edge="end" aria-label={removeLabel} onClick={remove}>
          <FavoriteIcon sx={{ color: 'brand.red' }} />
        </IconButton>
      }
    />
  );
}
