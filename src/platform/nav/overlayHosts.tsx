// The hosts the navigation layer draws dialogs and sheets in. They load in a chunk of their
// own, with the first dialog or sheet (or earlier, once the first page is idle): the sign-in
// page draws neither, so its first load leaves them out.
import { useEffect, useState } from 'react';
import { Box, Button, Typography, type DialogProps, type DrawerProps } from '@mui/material';

type Hosts = typeof import('./modalHosts');

let loaded: Hosts | null = null;
let loading: Promise<Hosts> | null = null;

function loadHosts(): Promise<Hosts> {
  loading ??= import('./modalHosts').then(
    (hosts) => (loaded = hosts),
    (error: unknown) => {
      // Tried again by the next attempt.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Fetches the hosts ahead of the first dialog. */
export function preloadOverlayHosts(): Promise<unknown> {
  return loadHosts();
}

/** The hosts once loaded (at once when they already are), or whether loading them failed. */
function useHosts(): { hosts: Hosts | null; failed: boolean; retry: () => void } {
  const [hosts, setHosts] = useState(() => loaded);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (hosts) return;
    let live = true;
    loadHosts().then(
      (next) => {
        if (live) setHosts(next);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [hosts, attempt]);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return { hosts, failed, retry };
}

/** Shown over the page when the hosts cannot be loaded (no network); back closes the route. */
function HostsUnavailable({ retry }: { retry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        position: 'absolute',
        left: 16,
        right: 16,
        top: '40%',
        p: 2,
        bgcolor: 'background.paper',
        boxShadow: 3,
        borderRadius: 1,
        textAlign: 'center',
      }}
    >
      <Typography>Please check your internet connection</Typography>
      <Button onClick={retry}>Try again</Button>
    </Box>
  );
}

export function Dialog(props: DialogProps) {
  const { hosts, failed, retry } = useHosts();
  if (hosts) return <hosts.Dialog {...props} />;
  return failed ? <HostsUnavailable retry={retry} /> : null;
}

export function Drawer(props: DrawerProps) {
  const { hosts, failed, retry } = useHosts();
  if (hosts) return <hosts.Drawer {...props} />;
  return failed ? <HostsUnavailable retry={retry} /> : null;
}
