/*
 * Draws a centred notice that shows the requested route's name under its heading, with a Back
 * button that goes through the navigator. There is no retry, and the box carries no alert role.
 */
import { Box, Button, Typography } from '@mui/material';
import { Get } from '@/platform/nav';

/** Shown for a route whose page this build does not have. */
export function PageNotAvailable({ name }: { name: string }) {
  return (
    <Box
      component="main"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        gap: 2,
      }}
    >
      <Typography component="h1" variant="h2">
        Page not available
      </Typography>
      <Typography variant="body2" sx={{ color: '#444' }}>
        {name}
      </Typography>
      <Button variant="contained" onClick={() => Get.back()}>
        Back
      </Button>
    </Box>
  );
}
