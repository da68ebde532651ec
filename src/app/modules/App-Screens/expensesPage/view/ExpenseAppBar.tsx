// The white app bar of the expense screens: a back arrow, the centred title and an optional
// action at the right.

import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Get } from '@/platform/nav';
import { Dimensions } from '@/utils/dimensions';

/**
 * The back button and the action are positioned absolutely, so they take no room in the toolbar's
 * row and the title stays centred with or without an action. The 56px side padding keeps a long
 * title clear of them, and `noWrap` cuts it with an ellipsis.
 */
export function ExpenseAppBar({
  title,
  bold = false,
  action,
}: {
  title: string;
  bold?: boolean;
  /**
   * Placed 4px from the right edge, so about 52px of width fits before it reaches the title's
   * area.
   */
  action?: ReactNode;
}) {
  return (
    <AppBar>
      <Toolbar sx={{ position: 'relative', justifyContent: 'center', px: '56px' }}>
        <IconButton
          aria-label="Back"
          edge="start"
          onClick={() => Get.back()}
          sx={{ position: 'absolute', left: 8 }}
        >
          <ArrowBackIcon />
        </IconButton>
        <Typography
          component="h1"
          noWrap
          sx={{ fontSize: Dimensions.font20, fontWeight: bold ? 700 : 500, textAlign: 'center', minWidth: 0 }}
        >
          {title}
        </Typography>
        {action && <Box sx={{ position: 'absolute', right: 4 }}>{action}</Box>}
      </Toolbar>
    </AppBar>
  );
}
