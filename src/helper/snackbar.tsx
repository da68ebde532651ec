// Messages for the user: the one-line snack bar, the toolkit's snack bar, the titled snack
// bar and the toasts. None of them is a route: they are shown over every route for a while
// and the back button does not close them.

import { useRef, useState, type ReactNode } from 'react';
import { Box, Paper, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { Get, transient } from '../platform/nav';
import type { TransientPlacement } from '../platform/nav/transient';

const slideUp = keyframes`
  from { transform: translateY(100%); opacity: 0; }
  to { transform: translateY(0); opacity: 1; }
`;
const slideDown = keyframes`
  from { transform: translateY(-100%); opacity: 0; }
  to { transform: translateY(0); opacity: 1; }
`;
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** A message that a horizontal swipe dismisses. */
function Swipeable({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  const start = useRef<number | null>(null);
  const [dx, setDx] = useState(0);
  return (
    <Box
      onPointerDown={(e) => {
        start.current = e.clientX;
      }}
      onPointerMove={(e) => {
        if (start.current !== null) setDx(e.clientX - start.current);
      }}
      onPointerUp={() => {
        if (Math.abs(dx) > 80) onDismiss();
        start.current = null;
        setDx(0);
      }}
      onPointerCancel={() => {
        start.current = null;
        setDx(0);
      }}
      sx={{
        width: '100%',
        touchAction: 'pan-y',
        transform: `translateX(${dx}px)`,
        opacity: 1 - Math.min(Math.abs(dx) / 200, 0.8),
      }}
    >
      {children}
    </Box>
  );
}

/** Shows a swipe-dismissible message and answers its id. */
function showSwipeable(
  render: (dismiss: () => void) => ReactNode,
  options: { durationMs: number; placement: TransientPlacement; channel: string },
): number {
  let id = 0;
  const dismiss = () => transient.hide(id);
  id = Get.showTransient(<Swipeable onDismiss={dismiss}>{render(dismiss)}</Swipeable>, options);
  return id;
}

export interface SnackbarOptions {
  /** How long the bar stays, in milliseconds (3 seconds by default). */
  durationMs?: number;
}

/**
 * The app's one-line message bar: white bold text on black at the bottom of the screen,
 * square corners, for 3 seconds; a sideways swipe dismisses it.
 */
export function snackbar(message: string, options: SnackbarOptions = {}): number {
  return showSwipeable(
    () => (
      <Box
        role="alert"
        sx={{
          // The message host keeps messages 16 from the bottom and 8 from the sides; the
          // bar sits flush with the screen edges.
          mx: '-8px',
          mb: '-16px',
          bgcolor: '#000000',
          color: '#FFFFFF',
          p: '16px',
          borderRadius: 0,
          animation: `${slideUp} 1s ease-out`,
        }}
      >
        <Typography sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 14 }}>{message}</Typography>
      </Box>
    ),
    { durationMs: options.durationMs ?? 3000, placement: 'bottom', channel: 'snackbar' },
  );
}

/**
 * The UI toolkit's own snack bar of a screen, with its fixed text. The create-signing form
 * shows it when no signer is chosen. The screen context is accepted for the callers' sake;
 * the bar shows over the current screen.
 */
export function snackBar(_context?: unknown): number {
  return Get.showTransient(
    <Paper
      role="alert"
      elevation={6}
      sx={{ bgcolor: '#323232', color: '#FFFFFF', px: 2, py: 1.75, borderRadius: '4px', width: '100%' }}
    >
      <Typography sx={{ color: '#FFFFFF', fontSize: 14 }}>Please Select Signer </Typography>
    </Paper>,
    { durationMs: 3000, placement: 'bottom', channel: 'snackbar' },
  );
}

export interface TitledSnackbarOptions {
  /** 'top' (the default) or 'bottom'. */
  placement?: 'top' | 'bottom';
  /** Background of the bar (a translucent grey by default; red for the failure notes). */
  backgroundColor?: string;
  /** Colour of the title and the message. */
  colorText?: string;
  /** How long the bar stays, in milliseconds (3 seconds by default). */
  durationMs?: number;
}

/** The navigation library's snack bar: a bold title line over a message line. */
export function showTitledSnackbar(
  title: string,
  message: string,
  options: TitledSnackbarOptions = {},
): number {
  const placement = options.placement ?? 'top';
  const color = options.colorText ?? (options.backgroundColor ? '#FFFFFF' : '#000000');
  return showSwipeable(
    () => (
      <Paper
        role="alert"
        elevation={0}
        sx={{
          width: '100%',
          bgcolor: options.backgroundColor ?? 'rgba(224, 224, 224, 0.92)',
          borderRadius: '15px',
          px: 2,
          py: 1.5,
          animation: `${placement === 'top' ? slideDown : slideUp} 0.5s ease-out`,
        }}
      >
        <Typography sx={{ color, fontWeight: 700, fontSize: 16 }}>{title}</Typography>
        <Typography sx={{ color, fontSize: 14 }}>{message}</Typography>
      </Paper>
    ),
    { durationMs: options.durationMs ?? 3000, placement, channel: 'titled-snackbar' },
  );
}

export interface ToastOptions {
  placement?: TransientPlacement;
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
  /** 2 seconds (a short toast) by default. */
  durationMs?: number;
}

/**
 * The toast's own look, as the platform's toasts are: white on dark grey, readable over any
 * screen (more than 12:1).
 */
export const TOAST_GREY = '#323232';
/** Grey at half opacity: the look of the company link's "Company Updated successfully". */
export const TRANSLUCENT_GREY = 'rgba(128, 128, 128, 0.5)';

/** A short toast: white text of size 16 on dark grey at the bottom of the screen. */
export function showToast(message: string, options: ToastOptions = {}): number {
  return Get.showTransient(
    <Box
      role="alert"
      sx={{
        bgcolor: options.backgroundColor ?? TOAST_GREY,
        color: options.textColor ?? '#FFFFFF',
        fontSize: options.fontSize ?? 16,
        px: 2,
        py: 1,
        borderRadius: '20px',
        maxWidth: '90%',
        textAlign: 'center',
        animation: `${fadeIn} 0.2s ease-out`,
      }}
    >
      {message}
    </Box>,
    { durationMs: options.durationMs ?? 2000, placement: options.placement ?? 'bottom', channel: 'toast' },
  );
}

/** A short toast at the bottom of the screen, white on red. */
export function showRedToast(message: string): number {
  return showToast(message, { backgroundColor: '#F44336' });
}

/** A short toast in the middle of the screen, white on red, size 16. */
export function showCenterToast(message: string): number {
  return showToast(message, { placement: 'center', backgroundColor: '#F44336', fontSize: 16 });
}
