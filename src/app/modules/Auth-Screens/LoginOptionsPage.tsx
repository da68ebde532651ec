// The sign-in screen ("/loginoptions"): e-mail and password, the password-reset link, the
// "Sign In" button and the link to the sign-up screen.

import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Link, Typography } from '@mui/material';
import { Get, definePage } from '@/platform/nav';
import { Dimensions } from '@/utils/dimensions';
import { CustomTextField } from '@/widgets/CustomTextField';
import { Form, FormKey } from '@/widgets/form';
import { AuthOptionsController } from './AuthOptionsController';
import { ResetPasswordPage } from './resetPasswordPage';
import { launchLoginOptions, launchSignupOptions } from './authLaunch';
import { AuthScreen, AuthSubmit, AuthSwitchRow, authLinkSx } from './AuthScreen';

/**
 * Being an observer, the view renders again when controller.isLoading changes, which drives the
 * button's loading look. The typed texts live in the controller's two text controllers, not in
 * component state, which is how an e-mail entered here also appears on the sign-up screen.
 */
const LoginOptionsView = observer(function LoginOptionsPage({ formKey }: { formKey?: FormKey }) {
  // The initialiser runs on the first render only, so the form and the tap handler keep one key
  // for the life of the page. A different formKey passed later is ignored.
  const [key] = useState(() => formKey ?? new FormKey());
  // Looked up once: the page may render again while its route is being released.
  const [controller] = useState(() => Get.find(AuthOptionsController));

  // The heading scales with the screen: at a width of 400 it is 24 high. The row leading to
  // sign-up sits outside the form, so using it runs no field rules.
  return (
    <AuthScreen>
      <Typography
        component="h1"
        sx={{ fontSize: Dimensions.screenWidth * 0.06, fontWeight: 500, color: '#1A1A1A', lineHeight: 1.3 }}
      >
        Welcome back!
      </Typography>
      <Typography sx={{ color: '#757575', fontSize: 16, mb: 3 }}>Please sign in to your account</Typography>
      <Form formKey={key}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <CustomTextField controller={controller.emailController} label="Email" />
          <CustomTextField controller={controller.passwordController} label="Password" obscureText />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', my: 1.5 }}>
          <Link
            component="button"
            type="button"
            underline="none"
            sx={authLinkSx}
            onClick={() => void Get.to(<ResetPasswordPage />)}
          >
            Forgot Password ?
          </Link>
        </Box>
        <AuthSubmit
          text="Sign In"
          isLoading={controller.isLoading}
          onTap={() => {
            // Validation shows the field messages as a side effect and returns whether all rules
            // passed; sign-in starts only then. The promise is not awaited, so progress reaches
            // the page through isLoading.
            if (key.validate()) void controller.onLogin();
          }}
        />
      </Form>
      <AuthSwitchRow
        prompt={"Don't have an account ?  "}
        link="Sign Up"
        onTap={() => void launchSignupOptions()}
      />
    </AuthScreen>
  );
});

/**
 * Object.assign adds launch to the very object definePage returned, so one export serves both as
 * the component to render and as LoginOptionsPage.launch.
 */
export const LoginOptionsPage = Object.assign(definePage('LoginOptionsPage', LoginOptionsView), {
  /** Clears the navigation stack and opens the sign-in screen. */
  launch: launchLoginOptions,
});
