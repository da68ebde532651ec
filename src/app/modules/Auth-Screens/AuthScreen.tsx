// The frame shared by the sign-in and sign-up screens: a white, scrollable page with a margin
// of 30 on each side and its content centred vertically, the main button with the grey "-OR-"
// line under it, and the centred row that links to the other screen.
import type { ReactNode } from 'react';
import { Box, Link, Typography } from '@mui/material';
import { CustomButton } from '@/widgets/CustomButton';

export const authLinkSx = {
  color: '#4C77F3',
  fontSize: 16,
  fontWeight: 500,
  fontFamily: 'inherit',
  verticalAlign: 'baseline',
} as const;

export function AuthScreen({ children }: { children: ReactNode }) {
  return (
    <Box component="main" sx={{ bgcolor: '#FFFFFF', height: '100%', overflowY: 'auto' }}>
      <Box
        sx={{
          minHeight: '100%',
          px: '30px',
          py: 3,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export function OrLine() {
  return <Typography sx={{ color: '#757575', textAlign: 'center', fontSize: 16, mt: 2 }}>-OR-</Typography>;
}

/** The screen's main button (brand blue, 55 high, its loading look while `isLoading`) and "-OR-". */
export function AuthSubmit({
  text,
  isLoading,
  onTap,
}: {
  text: string;
  isLoading: boolean;
  onTap: () => void;
}) {
  return (
    <>
      <CustomButton color="#4C77F3" height={55} text={text} isLoading={isLoading} onTap={onTap} />
      <OrLine />
    </>
  );
}

/** The centred row under the form: a question (its trailing blanks kept) and the blue link. */
export function AuthSwitchRow({ prompt, link, onTap }: { prompt: string; link: string; onTap: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', mt: 2 }}>
      <Typography component="span" sx={{ color: '#000000', fontSize: 16, whiteSpace: 'pre' }}>
        {prompt}
      </Typography>
      <Link component="button" type="button" underline="none" sx={authLinkSx} onClick={onTap}>
        {link}
      </Link>
    </Box>
  );
}
