import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import { useRef, useState, type KeyboardEvent } from 'react';
import { isFavoritePath } from '../../../core/AppProvider';
import { useAppSnapshot } from '../../../core/AppProviderContext';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import { BackButton } from '../../components/BackButton';
import { EmptyState } from '../../components/EmptyState';
import { safeAreaInset } from '../../components/safeArea';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { searchCandidates } from './searchCandidates';
import { SearchResultRow } from './SearchResultRow';
import { accessibleNames } from '../../../localizations/accessibleNames';
import { rem } from '../../theme/buildTheme';

type Mode = 'suggestions' | 'results';

/**
 * The search page over the recent files and favorites. While the query is edited it shows
 * suggestions (a prompt for an empty query, the matches otherwise); the keyboard's search key
 * shows the results, which for an empty query are every remembered file.
 */
export function PdfSearchPage() {
  const l10n = useAppLocalizations();
  const [query, setQuery] = useState('');
  const [mode, setMode] = useState<Mode>('suggestions');
  const field = useRef<HTMLInputElement>(null);

  function submit(event: KeyboardEvent<HTMLInputElement>) {
    // Enter that confirms an input method's composition is not the search key.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    setMode('results');
    // Leaving the field closes the phone's keyboard; coming back to it edits again.
    field.current?.blur();
  }

  function clear() {
    setQuery('');
    // Back in the field only while editing: focusing it in the results would leave them.
    if (mode === 'suggestions') field.current?.focus();
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        light
        elevation={1}
        sx={{ bgcolor: 'background.paper', color: 'grey.600' }}
        toolbarSx={{ gap: 1 }}
      >
        <BackButton />
        <InputBase
          inputRef={field}
          autoFocus
          type="search"
          value={query}
          placeholder={l10n.search}
          onChange={(event) => {
            setQuery(event.target.value);
            setMode('suggestions');
          }}
          onFocus={() => setMode('suggestions')}
          onKeyDown={submit}
          slotProps={{ input: { 'aria-label': l10n.search, enterKeyHint: 'search' } }}
          sx={{
            flex: 1,
            // Beside the two buttons at any text size; a tap anywhere in its 48 high row edits.
            minWidth: 0,
            minHeight: 48,
            color: 'text.primary',
            fontSize: rem(18),
            // The page has its own clear action; the browser's would be a second one.
            '& input::-webkit-search-cancel-button': { display: 'none' },
          }}
        />
        <IconButton
          edge="end"
          color="inherit"
          aria-label={accessibleNames(l10n.locale).clearSearch}
          onClick={clear}
        >
          <ClearIcon />
        </IconButton>
      </ScreenAppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          // The last rows scroll up from under the navigation bar.
          pb: safeAreaInset.bottom,
        }}
      >
        {mode === 'suggestions' && query === '' ? (
          <EmptyState
            iconSize={64}
            titleSx={{ fontSize: rem(18) }}
            icon={SearchIcon}
            title={l10n.searchFiles}
            subtitle={l10n.searchFilesHint}
          />
        ) : (
          <SearchResults query={query} />
        )}
      </Box>
    </Box>
  );
}

/** The matches, rebuilt on every change of the store while the page is open. */
function SearchResults({ query }: { query: string }) {
  const snapshot = useAppSnapshot();
  const l10n = useAppLocalizations();
  const results = searchCandidates(snapshot.recentFiles, snapshot.favoriteFiles, query);

  if (results.length === 0) {
    return (
      <EmptyState
        iconSize={64}
        titleSx={{ fontSize: rem(18) }}
        icon={SearchOffIcon}
        title={l10n.noSearchResults}
        subtitle={FIXED_ENGLISH.search.noResultsHint}
      />
    );
  }
  return (
    <List aria-label={l10n.searchFiles} disablePadding sx={{ p: 2 }}>
      {results.map((record) => (
        // Paths are unique among the results.
        <SearchResultRow
          key={record.path}
          record={record}
          isRecent={snapshot.recentFiles.includes(record)}
          isFavorite={isFavoritePath(snapshot, record.path)}
        />
      ))}
    </List>
  );
}
