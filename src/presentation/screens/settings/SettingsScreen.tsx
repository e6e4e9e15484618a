/*
 * Draws the settings tab and keeps the open dialog in a single state value, so no two dialogs can
 * be open together. A row with a click handler sets that value, shows a message or asks the ads
 * client to open its own form. The stored language comes from the app store and the translated
 * texts from the localization context, while an asynchronous answer of the ads client decides
 * whether the ad privacy row exists. The dialogs are siblings of the scrolling page and close by
 * setting the state back to null.
 */
import CleaningServicesIcon from '@mui/icons-material/CleaningServices';
import DescriptionIcon from '@mui/icons-material/Description';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LanguageIcon from '@mui/icons-material/Language';
import ManageAccountsIcon from '@mui/icons-material/ManageAccounts';
import PaletteIcon from '@mui/icons-material/Palette';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAppStore } from '../../../core/AppProviderContext';
import { describeError } from '../../../core/describeError';
import { usePlatform } from '../../../core/servicesContext';
import { adPrivacyTexts } from '../../../localizations/adPrivacyTexts';
import { canonicalLanguageCode } from '../../../localizations/canonicalLanguageCode';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import { TabScaffold } from '../../components/TabScaffold';
import type { AdsClient } from '../../../platform/AdsClient';
import { useMessageBars } from '../../navigation/MessageBars';
import { LanguageDialog, LegalTextDialog, ThemeDialog } from './SettingsDialogs';
import { rem } from '../../theme/buildTheme';

/**
 * Wording that does not follow the chosen language.
 */
const TEXTS = FIXED_ENGLISH.settings;
/** Looked up by a stored code: a map, so no code reaches an object's inherited keys. */
const nativeLanguageNames = new Map<string, string>(Object.entries(TEXTS.nativeLanguageNames));

/** The language row's subtitle for a stored locale; languages without a catalogue get English. */
function nativeLanguageName(locale: string): string {
  // A code the map lacks gives undefined, which ?? replaces with the English name. A stored
  // "de-AT" therefore reads "Deutsch", and "fr" reads "English".
  return nativeLanguageNames.get(canonicalLanguageCode(locale)) ?? TEXTS.nativeLanguageNames.en;
}

type OpenDialog = 'theme' | 'language' | 'privacy' | 'terms' | null;

/** Whether the ads' consent step asks for a way back to the user's ad privacy choices. */
function useAdPrivacyChoices(ads: AdsClient): boolean {
  // Starts as false, so the row stays away until the client says yes, and also when it says no or
  // fails.
  const [required, setRequired] = useState(false);
  useEffect(() => {
    // Belongs to this run of the effect. An answer that arrives after the screen is gone, or after
    // another client has taken over, finds it false and is dropped.
    let mounted = true;
    // The second handler takes a rejected request: it is logged and the state stays as it was,
    // instead of the rejection going unhandled.
    ads.privacyOptionsRequired().then(
      (answer) => mounted && setRequired(answer),
      (error: unknown) => console.log(`Ad privacy options failed: ${describeError(error)}`),
    );
    return () => {
      mounted = false;
    };
  }, [ads]);
  return required;
}

/** The settings tab: the language, the one theme, and the information about the app. */
export function SettingsScreen() {
  // The store object is no React state; its changes are noticed through the subscription below,
  // whose snapshot is the locale string, compared by value.
  const store = useAppStore();
  // Of the store only the language shows here: a new recent file or favorite needs no new render.
  useSyncExternalStore(store.subscribe, () => store.locale);
  const l10n = useAppLocalizations();
  const messages = useMessageBars();
  const { ads } = usePlatform();
  const adPrivacyChoices = useAdPrivacyChoices(ads);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const closeDialog = () => setDialog(null);

  // The feature arrives already translated and the phrase around it is fixed, so German reads
  // "Cache leeren coming soon!".
  const showComingSoon = (feature: string) =>
    messages.show(TEXTS.comingSoon(feature), { floating: true });

  const showAdPrivacyChoices = () => {
    // Nothing waits for this promise, so a failure has to be handled here: the cause goes to the
    // log and the user gets a translated message without it.
    ads.showPrivacyOptions().catch((error: unknown) => {
      console.log(`Ad privacy options failed: ${describeError(error)}`);
      messages.showError(adPrivacyTexts(l10n.locale).openFailed);
    });
  };

  // All four dialogs are rendered at all times and told by open whether to show. LanguageDialog
  // loads nothing early because of this: its effect returns until open is true.
  return (
    <>
      <TabScaffold title={l10n.settings} scrollTestId="settings-scroll" scrollSx={{ px: 2, pb: 2 }}>
        <SettingsSection title={l10n.appearance}>
          <SettingsRow
            icon={<PaletteIcon />}
            title={l10n.theme}
            subtitle={l10n.light}
            onClick={() => setDialog('theme')}
          />
          <SettingsRow
            icon={<LanguageIcon />}
            title={l10n.language}
            subtitle={nativeLanguageName(store.locale)}
            onClick={() => setDialog('language')}
          />
        </SettingsSection>
        <SettingsSection title={l10n.storage}>
          <SettingsRow
            icon={<CleaningServicesIcon />}
            title={l10n.clearCache}
            subtitle={l10n.clearCacheSubtitle}
            onClick={() => showComingSoon(l10n.clearCache)}
          />
        </SettingsSection>
        <SettingsSection title={l10n.about}>
          <SettingsRow icon={<InfoOutlinedIcon />} title={l10n.version} subtitle={TEXTS.version} />
          <SettingsRow
            icon={<PrivacyTipIcon />}
            title={l10n.privacyPolicy}
            onClick={() => setDialog('privacy')}
          />
          {adPrivacyChoices && (
            <SettingsRow
              icon={<ManageAccountsIcon />}
              title={adPrivacyTexts(l10n.locale).title}
              onClick={showAdPrivacyChoices}
            />
          )}
          <SettingsRow
            icon={<DescriptionIcon />}
            title={l10n.termsOfService}
            onClick={() => setDialog('terms')}
          />
        </SettingsSection>
      </TabScaffold>

      <ThemeDialog open={dialog === 'theme'} onClose={closeDialog} />
      <LanguageDialog open={dialog === 'language'} onClose={closeDialog} store={store} />
      <LegalTextDialog
        open={dialog === 'privacy'}
        onClose={closeDialog}
        title={l10n.privacyPolicy}
        text={l10n.privacyPolicyContent}
      />
      <LegalTextDialog
        open={dialog === 'terms'}
        onClose={closeDialog}
        title={l10n.termsOfService}
        text={l10n.termsOfServiceContent}
      />
    </>
  );
}

/** A heading, then its rows on one card, then space before the next section. */
function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  // Several sections are on the page at once, so each needs its own id; with a shared one they
  // would all be named after the first heading. The name is also what makes the section a region
  // for assistive technology.
  const headingId = useId();
  return (
    <Box component="section" aria-labelledby={headingId} sx={{ pb: 2 }}>
      <Typography
        id={headingId}
        component="h2"
        sx={{ fontSize: rem(18), fontWeight: 600, my: 2, color: 'primary.main' }}
      >
        {title}
      </Typography>
      <Card sx={{ m: 0 }}>
        <List disablePadding>{children}</List>
      </Card>
    </Box>
  );
}

interface SettingsRowProps {
  icon: ReactNode;
  title: string;
  /**
   * Follows the title in the accessible name of a clickable row, as in "Theme Light"; without it
   * the name is the title alone.
   */
  subtitle?: string;
  /** Without one the row is plain information, not a button. */
  onClick?: () => void;
}

/**
 * Builds the icon and texts once and puts them either into a plain list item or into a button,
 * depending on the handler.
 */
function SettingsRow({ icon, title, subtitle, onClick }: SettingsRowProps) {
  const content = (
    <>
      <ListItemIcon sx={{ color: 'primary.main' }}>{icon}</ListItemIcon>
      <ListItemText primary={title} secondary={subtitle} />
    </>
  );
  if (!onClick) return <ListItem>{content}</ListItem>;
  // The list item gives up its padding because the button brings its own; the clickable area then
  // fills the whole row.
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onClick}>{content}</ListItemButton>
    </ListItem>
  );
}
