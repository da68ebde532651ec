/*
 * Draws a fixed, full-window alert whose one button reloads the page, so it needs neither the
 * navigator nor any controller to work.
 */
import { Box, Button, Typography } from '@mui/material';

/** Shown instead of a blank screen when a start-up step fails. */
export function StartupError({ error }: { error: unknown }) {
  // An Error gives its message, null and undefined give an empty string, and other values their
  // text form. When the result is empty, the grey detail line below is left out.
  const detail = error instanceof Error ? error.message : String(error ?? '');
  return (
    <Box
      component="main"
      role="alert"
      sx={{
        position: 'fixed',
        inset: 0,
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
        Stampwell could not start
      </Typography>
      <Typography variant="body2">Something went wrong while starting the app. Please try again.</Typography>
      {detail && (
        <Typography variant="body2" sx={{ color: '#555' }}>
          {detail}
        </Typography>
      )}
      <Button variant="contained" onClick={() => window.location.reload()}>
        Try again
      </Button>
    </Box>
  );
}
