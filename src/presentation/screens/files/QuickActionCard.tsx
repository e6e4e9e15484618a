import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { IconTile } from '../../components/IconTile';
import { rem, type ActionCardName } from '../../theme/buildTheme';

export interface ActionCardProps {
  /** The card's two-colour gradient, by its name in the theme's palette. */
  gradient: ActionCardName;
  icon: ReactNode;
  action: () => void;
  subtitle: string;
  title: string;
}

const fadedWhite = (theme: Theme) => alpha(theme.palette.common.white, 0.85);

/** One full-width quick action: tapping anywhere on it runs the action. */
function QuickActionCard({ gradient, icon, action, subtitle, title }: ActionCardProps) {
  return (
    <ButtonBase
      onClick={action}
      sx={({ palette }) => {
        const { from, to } = palette.actionCard[gradient];
        return {
          width: '100%',
          mb: 1.5,
          p: 2,
          gap: 2,
          justifyContent: 'flex-start',
          textAlign: 'left',
          color: 'common.white',
          borderRadius: '16px',
          background: `linear-gradient(to right, ${from}, ${to})`,
          boxShadow: `0 4px 12px ${alpha(from, 0.3)}`,
        };
      }}
    >
      <IconTile variant="onGradient">{icon}</IconTile>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', fontSize: rem(16), fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography
          component="span"
          sx={{ display: 'block', fontSize: rem(13), color: fadedWhite }}
        >
          {subtitle}
        </Typography>
      </Box>
      <ArrowForwardIosIcon aria-hidden sx={{ fontSize: 16, color: fadedWhite }} />
    </ButtonBase>
  );
}

/** A quick-action card, in the argument order the home tab's table lists them. */
export function buildActionCard(
  gradient: ActionCardName,
  icon: ReactNode,
  action: () => void,
  subtitle: string,
  title: string,
): ReactElement {
  return (
    <QuickActionCard
      gradient={gradient}
      icon={icon}
      action={action}
      subtitle={subtitle}
      title={title}
    />
  );
}
