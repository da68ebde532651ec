// The app bar of a pushed screen: a back arrow and, when given, the centred title.

import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Get } from '../platform/nav';
import { Dimensions } from '../utils/dimensions';

export function BackAppBar({ title }: { title?: string }) {
  return (
    <AppBar>
      <Toolbar sx={{ position: 'relative', justifyContent: 'center' }}>
        <IconButton
          aria-label="Back"
          onClick={() => Get.back()}
          sx={{ position: 'absolute', left: 8 }}
        >
          <ArrowBackIcon />
        </IconButton>
        {title !== undefined && (
          <Typography component="h1" sx={{ fontSize: Dimensions.font22, fontWeight: 700, px: '48px' }} noWrap>
            {title}
          </Typography>
        )}
      </Toolbar>
    </AppBar>
  );
}
