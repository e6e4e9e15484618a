import CheckIcon from '@mui/icons-material/Check';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import LightModeIcon from '@mui/icons-material/LightMode';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useEffect, useId } from 'react';
import type { AppProvider } from '../../../core/AppProvider';
import { describeError } from '../../../core/describeError';
import type { CatalogueKey } from '../../../localizations/en';
import {
  canonicalLanguageCode,
  catalogueLanguage,
} from '../../../localizations/canonicalLanguageCode';
import { loadCatalogue } from '../../../localizations/catalogues';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import { loadToolkitTexts } from '../../../localizations/toolkitTexts';
import { AppDialog } from '../../components/AppDialog';

export interface SettingsDialogProps {
  open: boolean;
  onClose: () => void;
}

/** The languages on offer, in the dialog's order, with their names in the catalogue. */
const languageChoices: readonly { code: string; nameKey: CatalogueKey }[] = [
  { code: 'en', nameKey: 'english' },
  { code: 'de', nameKey: 'german' },
  { code: 'tr', nameKey: 'turkish' },
];

/** The end-of-row mark of the choice in force. */
function SelectedMark() {
  return (
    <ListItemIcon sx={{ minWidth: 0, ml: 2, color: 'primary.main' }}>
      <CheckIcon />
    </ListItemIcon>
  );
}

/** Only the light theme exists; the dark one is announced, not offered. */
export function ThemeDialog({ open, onClose }: SettingsDialogProps) {
  const l10n = useAppLocalizations();
  const titleId = useId();
  return (
    <AppDialog open={open} onClose={onClose} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{l10n.selectTheme}</DialogTitle>
      <List sx={{ pt: 0 }}>
        <ListItem disablePadding>
          <ListItemButton onClick={onClose} aria-current="true">
            <ListItemIcon>
              <LightModeIcon />
            </ListItemIcon>
            <ListItemText primary={l10n.light} />
            <SelectedMark />
          </ListItemButton>
        </ListItem>
        <ListItem disablePadding>
          {/* No click handler: a disabled row must stay inert even to synthetic clicks. */}
          <ListItemButton disabled>
            <ListItemIcon>
              <DarkModeIcon />
            </ListItemIcon>
            <ListItemText primary={FIXED_ENGLISH.settings.darkTheme} secondary={l10n.comingSoon} />
          </ListItemButton>
        </ListItem>
      </List>
    </AppDialog>
  );
}

export function LanguageDialog({
  open,
  onClose,
  store,
}: SettingsDialogProps & { store: AppProvider }) {
  const l10n = useAppLocalizations();
  const titleId = useId();
  const current = canonicalLanguageCode(store.locale);
  useEffect(() => {
    if (!open) return;
    // Each language on offer is here by the time one is chosen, so its texts show at once.
    for (const { code } of languageChoices) {
      const language = catalogueLanguage(code);
      loadCatalogue(language).catch(() => {
        // The provider loads it again when it is chosen, and says so if it fails.
      });
      loadToolkitTexts(language).catch(() => {
        // As the catalogue, by the root.
      });
    }
  }, [open]);

  const choose = (code: string) => {
    // The dialog closes at once; the texts switch when the store announces the saved language.
    store
      .changeLocale(code)
      .catch((error: unknown) => console.log(`Error changing language: ${describeError(error)}`));
    onClose();
  };

  return (
    <AppDialog open={open} onClose={onClose} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{l10n.selectLanguage}</DialogTitle>
      <List sx={{ pt: 0 }}>
        {languageChoices.map(({ code, nameKey }) => {
          const selected = code === current;
          return (
            <ListItem key={code} disablePadding>
              <ListItemButton
                onClick={() => choose(code)}
                aria-current={selected ? 'true' : undefined}
              >
                <ListItemText primary={l10n[nameKey]} />
                {selected && <SelectedMark />}
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </AppDialog>
  );
}

/** The privacy policy or the terms of service: a long text in a fixed-height scrolling area. */
export function LegalTextDialog({
  open,
  onClose,
  title,
  text,
}: SettingsDialogProps & { title: string; text: string }) {
  const l10n = useAppLocalizations();
  const titleId = useId();
  return (
    <AppDialog open={open} onClose={onClose} aria-labelledby={titleId} fullWidth>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <Box
          tabIndex={0}
          sx={{
            height: 400,
            overflowY: 'auto',
            whiteSpace: 'pre-wrap',
            lineHeight: 1.5,
            wordBreak: 'break-word',
          }}
        >
          {text}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{l10n.close}</Button>
      </DialogActions>
    </AppDialog>
  );
}
