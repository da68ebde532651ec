// The password-reset screen, pushed as a plain page over sign-in: an e-mail field and the
// "Send Link" button, held back for 60 seconds after a successful send with a countdown.

import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Get, definePage } from '@/platform/nav';
import { useRegister } from '@/platform/nav/NavRoot';
import { CustomButton } from '@/widgets/CustomButton';
import { CustomTextField } from '@/widgets/CustomTextField';
import { LoadingDots } from '@/widgets/LoadingDots';
import { TextEditingController } from '@/widgets/form';
import { debugLog } from '@/utils/debugLog';
import { ResetpasswordController } from './ResetpasswordController';

/** Seconds the button is held back after a successful send. */
export const RESEND_DELAY_SECONDS = 60;

/** The sample address shown as the field's label. */
export const SAMPLE_EMAIL = 'notary@example.com';

const ResetPasswordView = observer(function ResetPassword() {
  const resetController = useRegister(() => Get.put(new ResetpasswordController()));
  const [emailController] = useState(() => new TextEditingController());
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [isSending, setIsSending] = useState(false);
  /** True while the button shows its sending look: taps are ignored then. */
  const busy = useRef(false);
  const seconds = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      // The countdown belongs to the screen: it stops when the screen closes.
      mounted.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const startCountdown = () => {
    if (timer.current !== null) clearInterval(timer.current);
    seconds.current = RESEND_DELAY_SECONDS;
    timer.current = setInterval(() => {
      if (seconds.current < 1) {
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
        return;
      }
      seconds.current -= 1;
      setSecondsLeft(seconds.current);
      setIsSending(false);
      busy.current = false;
    }, 1000);
  };

  const send = async () => {
    // One send at a time: a tap while the button shows its sending look does nothing.
    if (busy.current) return;
    busy.current = true;
    setIsSending(true);
    try {
      await resetController.forgotPassword(emailController.text);
    } catch (error) {
      // The message (if any) is shown by the controller; the button comes back at once.
      debugLog('password reset failed', error);
      busy.current = false;
      if (mounted.current) setIsSending(false);
      return;
    }
    // The sending look stays until the countdown's first tick replaces the button.
    if (mounted.current) startCountdown();
  };

  return (
    <Box sx={{ bgcolor: '#FFFFFF', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#FFFFFF', color: '#000000' }}>
        <Toolbar sx={{ position: 'relative', justifyContent: 'center' }}>
          <IconButton
            aria-label="Back"
            onClick={() => Get.back()}
            sx={{ position: 'absolute', left: 8, color: '#000000' }}
          >
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20, color: '#000000' }}>
            Reset Password
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ px: '30px', pt: 2, display: 'flex', flexDirection: 'column', gap: 3, overflowY: 'auto' }}
      >
        <Typography sx={{ color: '#757575', fontSize: 18, fontWeight: 400 }}>
          Enter your registered email address and we will send you a link to reset your password.
        </Typography>
        <CustomTextField controller={emailController} label={SAMPLE_EMAIL} />
        {secondsLeft < 1 ? (
          <Box sx={{ position: 'relative' }}>
            <CustomButton
              color="#4C77F3"
              height={55}
              text={isSending ? '' : 'Send Link'}
              onTap={() => void send()}
            />
            {isSending ? (
              <Box
                aria-label="Sending"
                role="status"
                sx={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  pointerEvents: 'none',
                }}
              >
                <LoadingDots leftDotColor="#FFFFFF" rightDotColor="rgba(255, 255, 255, 0.275)" size={30} />
              </Box>
            ) : null}
          </Box>
        ) : (
          <Typography
            sx={{ color: '#757575', fontSize: 18 }}
          >{`Resend in ${secondsLeft} seconds`}</Typography>
        )}
      </Box>
    </Box>
  );
});

export const ResetPassword = definePage('ResetPassword', ResetPasswordView);
