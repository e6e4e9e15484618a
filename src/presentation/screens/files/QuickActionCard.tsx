import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';

export interface ActionCardProps {
  /** The card's two colours, left to right. */
  gradient: readonly [string, string];
  icon: ReactNode;
  action: () => void;
  subtitle: string;
  title: string;
}

/** One full-width quick action: tapping anywhere on it runs the action. */
export function QuickActionCard({ gradient, icon, action, subtitle, title }: ActionCardProps) {
  const [from, to] = gradient;
  return (
    <ButtonBase
      onClick={action}
      sx={{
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
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: '12px',
          bgcolor: alpha('#FFFFFF', 0.2),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 28 },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', fontSize: 16, fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography
          component="span"
          sx={{ display: 'block', fontSize: 13, color: alpha('#FFFFFF', 0.85) }}
        >
          {subtitle}
        </Typography>
      </Box>
      <ArrowForwardIosIcon aria-hidden sx={{ fontSize: 16, color: alpha('#FFFFFF', 0.85) }} />
    </ButtonBase>
  );
}

/** A quick-action card, in the argument order the home tab's table lists them. */
export function buildActionCard(
  gradient: readonly [string, string],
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
