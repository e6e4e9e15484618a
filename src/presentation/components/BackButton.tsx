/*
 * Draws an icon button that pops the current screen through the navigator. A caller's `onClick`
 * replaces the pop, so that handler has to leave the screen itself.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { useNavigation } from '../navigation/Navigator';
import { accessibleNames } from '../../localizations/accessibleNames';
import { useAppLocalizations } from '../../localizations/localizationContext';

/** The app bar's back arrow of a pushed screen. */
export function BackButton({ onClick }: { onClick?: () => void }) {
  // The icon carries no text, so this localized label names the button.
  const names = accessibleNames(useAppLocalizations().locale);
  const navigation = useNavigation();
  return (
    <IconButton
      edge="start"
      color="inherit"
      aria-label={names.back}
      onClick={onClick ?? navigation.pop}
    >
      <ArrowBackIcon />
    </IconButton>
  );
}
