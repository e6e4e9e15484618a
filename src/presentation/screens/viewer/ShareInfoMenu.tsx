/*
 * Shows a three-dot button that opens a menu with a share and an information entry, and passes the
 * choice to the caller's callbacks. One piece of state, the anchor element, both places the menu
 * and says whether it is open; a second one delays making the menu until the first tap. The
 * button's accessible name follows the interface language, while the entries take their labels,
 * and where needed their language, from the caller.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import ShareIcon from '@mui/icons-material/Share';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { accessibleNames } from '../../../localizations/accessibleNames';
import { useAppLocalizations } from '../../../localizations/localizationContext';

export interface ShareInfoMenuProps {
  shareLabel: string;
  infoLabel: string;
  /** The labels' language where it is not the interface's (fixed English ones). */
  labelsLang?: string;
  onShare: () => void;
  onInfo: () => void;
}

/** A viewer's overflow menu: share the document, or show its information. */
export function ShareInfoMenu({
  shareLabel,
  infoLabel,
  labelsLang,
  onShare,
  onInfo,
}: ShareInfoMenuProps) {
  const names = accessibleNames(useAppLocalizations().locale);
  // The button the menu hangs from; null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Made on the first tap and kept: a viewer's first render has no menu to make.
  const [made, setMade] = useState(false);
  // Builds the click handler for an entry: the menu is told to close first, then the caller's
  // action runs, so the menu does not stay open over what the action shows.
  const choose = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  return (
    <>
      <IconButton
        color="inherit"
        edge="end"
        aria-label={names.moreOptions}
        onClick={(event) => {
          // React batches both updates of one event, so the menu first mounts with its anchor set
          // and already open.
          setMade(true);
          setAnchor(event.currentTarget);
        }}
      >
        <MoreVertIcon />
      </IconButton>
      {made && (
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          <MenuItem lang={labelsLang} onClick={choose(onShare)}>
            <ListItemIcon>
              <ShareIcon fontSize="small" />
            </ListItemIcon>
            {shareLabel}
          </MenuItem>
          <MenuItem lang={labelsLang} onClick={choose(onInfo)}>
            <ListItemIcon>
              <InfoOutlinedIcon fontSize="small" />
            </ListItemIcon>
            {infoLabel}
          </MenuItem>
        </Menu>
      )}
    </>
  );
}
