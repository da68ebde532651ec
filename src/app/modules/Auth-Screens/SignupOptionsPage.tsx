// The sign-up screen ("/signupoptions"): full name, e-mail, password, the terms field with
// the two legal links, the "Sign Up" button and the link back to sign-in.

import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Checkbox, Link, Typography } from '@mui/material';
import { Get, definePage } from '@/platform/nav';
import { config } from '@/config';
import { launchUrl } from '@/helper/launcher';
import { CustomTextField } from '@/widgets/CustomTextField';
import { Form, FormKey, useFormField } from '@/widgets/form';
import { Dimensions } from '@/utils/dimensions';
import { debugLog } from '@/utils/debugLog';
import { AuthOptionsController } from './AuthOptionsController';
import { AuthScreen, AuthSubmit, AuthSwitchRow, authLinkSx } from './AuthScreen';
import { launchLoginOptions, launchSignupOptions } from './authLaunch';
import logo from './assets/logo.svg';

/**
 * Opens a legal page with the launcher. A refused or failed launch ends the tap with the
 * error "Could not launch <address>", which is only logged: nothing escapes the tap.
 */
export async function openLegalPage(url: string): Promise<void> {
  let opened = false;
  try {
    opened = await launchUrl(url);
  } catch (error) {
    debugLog('the launcher failed', error);
  }
  if (!opened) debugLog(`Could not launch ${url}`);
}

export const TERMS_MESSAGE = 'Accept Terms to Continue';

const legalLinkSx = {
  ...authLinkSx,
  fontSize: 14.5,
  fontWeight: 500,
  textDecoration: 'underline',
  p: 0,
} as const;

/** The terms check box as a field of the form: valid only when ticked. */
function TermsField({ accepted, onChanged }: { accepted: boolean; onChanged: (value: boolean) => void }) {
  const error = useFormField(() => (accepted ? null : TERMS_MESSAGE));
  return (
    <Box sx={{ mt: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Checkbox
          checked={accepted}
          onChange={(event) => onChanged(event.target.checked)}
          slotProps={{ input: { 'aria-label': 'Accept the Terms of Service and the Privacy Policy' } }}
          sx={{
            color: '#4C77F3',
            '&.Mui-checked': { color: '#4C77F3' },
            '& .MuiSvgIcon-root': { fontSize: 26 },
          }}
        />
        <Box sx={{ width: Dimensions.screenWidth * (2 / 3), maxWidth: '100%' }}>
          <Typography component="span" sx={{ fontSize: 14.5, fontWeight: 500, color: '#000000' }}>
            {'By signing up, you agree to the '}
          </Typography>
          <Link
            component="button"
            type="button"
            sx={legalLinkSx}
            onClick={() => void openLegalPage(config.termsUrl)}
          >
            Terms of Service
          </Link>
          <Typography
            component="span"
            sx={{ fontSize: 14.5, fontWeight: 500, color: '#000000', whiteSpace: 'pre' }}
          >
            {'  and  '}
          </Typography>
          <Link
            component="button"
            type="button"
            sx={legalLinkSx}
            onClick={() => void openLegalPage(config.privacyUrl)}
          >
            Privacy Policy
          </Link>
        </Box>
      </Box>
      <Typography
        role={error ? 'alert' : undefined}
        sx={{ fontSize: 13, pl: '20px', minHeight: 20, color: '#B00020' }}
      >
        {error ?? ''}
      </Typography>
    </Box>
  );
}

const SignupOptionsView = observer(function SignupOptionsPage() {
  const [formKey] = useState(() => new FormKey());
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Looked up once: the page may render again while its route is being released.
  const [controller] = useState(() => Get.find(AuthOptionsController));

  return (
    <AuthScreen>
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
        <img src={logo} alt="Stampwell" width={175} height={175} />
      </Box>
      <Form formKey={formKey}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <CustomTextField controller={controller.fullNameController} label="Full Name" />
          <CustomTextField controller={controller.emailController} label="Email" />
          <CustomTextField controller={controller.passwordController} label="Password" obscureText />
        </Box>
        <TermsField accepted={termsAccepted} onChanged={setTermsAccepted} />
        <AuthSubmit
          text="Sign Up"
          isLoading={controller.isLoading}
          onTap={() => {
            if (formKey.validate() && termsAccepted) void controller.signUp();
          }}
        />
      </Form>
      <AuthSwitchRow
        prompt="Already Have An Account ?  "
        link="Sign In"
        onTap={() => void launchLoginOptions()}
      />
    </AuthScreen>
  );
});

export const SignupOptionsPage = Object.assign(definePage('SignupOptionsPage', SignupOptionsView), {
  /** Pushes the sign-up screen over the current one. */
  launch: launchSignupOptions,
});
