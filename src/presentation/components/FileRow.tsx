import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { SxProps, Theme } from '@mui/material/styles';
import { useId, type ReactNode } from 'react';
import { IconTile, type IconTileVariant } from './IconTile';
import { ShownName } from './ShownName';

export interface FileRowProps {
  /** The leading tile's colours. */
  tile: IconTileVariant;
  /** The icon on the tile. */
  icon: ReactNode;
  title: string;
  /** The grey line under the title. */
  subtitle: string;
  /** A line under the subtitle, such as badges; when given, the two lines form one block. */
  extra?: ReactNode;
  /**
   * The row button is named by the title alone and described by the subtitle; otherwise its
   * name is all the text it holds.
   */
  nameByTitle?: boolean;
  onOpen: () => void;
  /** The control at the end of the row. */
  trailing: ReactNode;
  /** The card's own spacing and shadow. */
  sx?: SxProps<Theme>;
  /** What else belongs to the card, such as the trailing control's menu. */
  children?: ReactNode;
}

/** One file on a card, as a list item: a tile, the name, a line or two below, a control. */
export function FileRow({
  tile,
  icon,
  title,
  subtitle,
  extra,
  nameByTitle = false,
  onOpen,
  trailing,
  sx,
  children,
}: FileRowProps) {
  const titleId = useId();
  const subtitleId = useId();
  const twoLines = extra !== undefined;

  return (
    <Card component="li" sx={[{ m: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {/* The trailing control sits beside the row button, so using it never opens the file. */}
      <ListItem component="div" disablePadding secondaryAction={trailing}>
        <ListItemButton
          aria-labelledby={nameByTitle ? titleId : undefined}
          aria-describedby={nameByTitle ? subtitleId : undefined}
          onClick={onOpen}
          disableRipple
          sx={{ gap: 2, py: 1.5, '&:active': { bgcolor: 'action.selected' } }}
        >
          <IconTile variant={tile}>{icon}</IconTile>
          <ListItemText
            // A name's own direction marks stay inside it: they cannot reorder what is around it.
            primary={<ShownName name={title} />}
            secondary={
              twoLines ? (
                <>
                  <Box component="span" sx={{ display: 'block', color: 'grey.700' }}>
                    {subtitle}
                  </Box>
                  {extra}
                </>
              ) : (
                subtitle
              )
            }
            slotProps={{
              primary: { id: titleId, sx: { fontWeight: 500, wordBreak: 'break-word' } },
              secondary: twoLines
                ? { id: subtitleId, component: 'span', sx: { display: 'block' } }
                : { id: subtitleId, sx: { color: 'grey.700' } },
            }}
          />
        </ListItemButton>
      </ListItem>
      {children}
    </Card>
  );
}
