import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { useNavigation } from '../navigation/Navigator';

/** The app bar's back arrow of a pushed screen. */
export function BackButton({ onClick }: { onClick?: () => void }) {
  const navigation = useNavigation();
  return (
    <IconButton edge="start" color="inherit" aria-label="Back" onClick={onClick ?? navigation.pop}>
      <ArrowBackIcon />
    </IconButton>
  );
}
