import Box from '@mui/material/Box';
import type { SvgIconComponent } from '@mui/icons-material';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';

export interface EmptyStateProps {
  icon: SvgIconComponent;
  iconSize: number;
  title: string;
  titleSx?: SxProps<Theme>;
  subtitle: string;
}

/** A list with nothing to show: a large grey icon, a title and a line below, centred. */
export function EmptyState({ icon: Icon, iconSize, title, titleSx, subtitle }: EmptyStateProps) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: 4,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: iconSize, color: 'grey.400' }} />
      <Typography
        component="p"
        sx={[
          { mt: 2, color: 'grey.700' },
          ...(Array.isArray(titleSx) ? titleSx : [titleSx]),
          // Medium weight whatever size the title is given.
          { fontWeight: 500 },
        ]}
      >
        {title}
      </Typography>
      {/* Grey at 60 %: black at 60 % reads as grey and keeps its contrast on the light ground. */}
      <Typography sx={{ mt: 1, color: 'text.secondary' }}>{subtitle}</Typography>
    </Box>
  );
}
