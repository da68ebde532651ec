/*
 * Lays out the frame that the image and PDF viewers share: a bar with the title and a back button
 * that pops the route, and below it the area for the viewer's content.
 */
import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Get } from '../../platform/nav';

/** A full-screen page with a titled app bar and a back button. */
export function ViewerScaffold({ title, children }: { title: string; children: ReactNode }) {
  // The main area needs minHeight 0 to shrink below its content, so a long PDF scrolls inside its
  // own box. Its relative position anchors overlays such as the loading dots.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar>
        <Toolbar sx={{ position: 'relative' }}>
          <IconButton
            aria-label="Back"
            onClick={() => Get.back()}
            sx={{ position: 'absolute', left: 8, color: '#000000' }}
          >
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20, color: '#000000' }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        {children}
      </Box>
    </Box>
  );
}
