// The page pushed when every connection is lost: one picture filling the screen.

import { Box } from '@mui/material';
import noConnection from '../../assets/no_connection.svg';
import { definePage } from '../../platform/nav';

function NoInternet() {
  return (
    <Box
      component="img"
      src={noConnection}
      alt="No internet connection"
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

/** Pushed as a page object, so its route name is "/NoInternetPage". */
export const NoInternetPage = definePage('NoInternetPage', NoInternet);
