// The app bar of a pushed screen: a back arrow, the title (centred or at the start) when
// given, and an optional action at the right.

import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Get } from '@/platform/nav';
import { Dimensions } from '@/utils/dimensions';

export interface BackAppBarProps {
  title?: string;
  centerTitle?: boolean;
  /** Shown at the right end of the bar. */
  action?: ReactNode;
  /** The title's font size (a long title may need a smaller one to fit the phone's width). */
  titleSize?: number;
  titleWeight?: number;
}

export function BackAppBar({
  title,
  centerTitle = true,
  action,
  titleSize = Dimensions.font22,
  titleWeight = 700,
}: BackAppBarProps) {
  return (
    <AppBar>
      <Toolbar
        sx={{ position: 'relative', justifyContent: centerTitle ? 'center' : 'flex-start', gap: '8px' }}
      >
        <IconButton
          aria-label="Back"
          onClick={() => Get.back()}
          sx={centerTitle ? { position: 'absolute', left: 8 } : undefined}
        >
          <ArrowBackIcon />
        </IconButton>
        {title !== undefined && (
          <Typography
            component="h1"
            sx={{ fontSize: titleSize, fontWeight: titleWeight, minWidth: 0, px: centerTitle ? '48px' : 0 }}
            noWrap
          >
            {title}
          </Typography>
        )}
        {action !== undefined && (
          <Box sx={{ position: 'absolute', right: 8, display: 'flex', alignItems: 'center' }}>{action}</Box>
        )}
      </Toolbar>
    </AppBar>
  );
}
