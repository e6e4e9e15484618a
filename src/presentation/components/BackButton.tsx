import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { FIXED_ENGLISH } from '../../localizations/fixedEnglishTexts';
import { useNavigation } from '../navigation/Navigator';

/** The app bar's back arrow of a pushed screen. */
export function BackButton({ onClick }: { onClick?: () => void }) {
  const navigation = useNavigation();
  return (
    <IconButton
      edge="start"
      color="inherit"
      aria-label={FIXED_ENGLISH.common.back}
      onClick={onClick ?? navigation.pop}
    >
      <ArrowBackIcon />
    </IconButton>
  );
}
