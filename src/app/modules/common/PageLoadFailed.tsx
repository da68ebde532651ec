/*
 * Draws a full-page alert with two ways out: Back leaves through the navigator, and Try again
 * hands over to the caller's `retry`, so the loading itself stays outside this component.
 */
import { Box, Button, Typography } from '@mui/material';
import { Get } from '@/platform/nav';

/** Shown in place of a screen whose code could not be loaded (no connection, say). */
export function PageLoadFailed({ name, retry }: { name: string; retry: () => void }) {
  // The route name is not part of the visible text; it is only exposed in the `data-failed-route`
  // attribute.
  return (
    <Box
      component="main"
      role="alert"
      data-failed-route={name}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        gap: 2,
        textAlign: 'center',
      }}
    >
      <Typography component="h1" variant="h2">
        This screen could not be loaded
      </Typography>
      <Typography variant="body2">Please check your internet connection and try again.</Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Button variant="outlined" onClick={() => Get.back()}>
          Back
        </Button>
        <Button variant="contained" onClick={retry}>
          Try again
        </Button>
      </Box>
    </Box>
  );
}
