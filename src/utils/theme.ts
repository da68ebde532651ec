import { createTheme, type Theme } from '@mui/material/styles';

/** The brand colours: blue for main buttons, links and focus; dark blue for secondary actions. */
export const brandBlue = '#4C77F3';
export const brandDarkBlue = '#183150';

const fontFamily = [
  'Whitney',
  'system-ui',
  '-apple-system',
  'Segoe UI',
  'Roboto',
  'Helvetica Neue',
  'Arial',
  'sans-serif',
]
  .map((f) => (f.includes(' ') ? `"${f}"` : f))
  .join(', ');

export class MyTheme {
  /** The app's light theme: a new theme object on every call. */
  static lightTheme(): Theme {
    return createTheme({
      palette: {
        mode: 'light',
        primary: { main: brandBlue, contrastText: '#FFFFFF' },
        secondary: { main: '#03DAC6', contrastText: '#000000' },
        error: { main: '#B00020', contrastText: '#FFFFFF' },
        background: { default: '#FFFFFF', paper: '#FFFFFF' },
        text: { primary: '#000000' },
        divider: 'rgba(116, 115, 115, 0.5)',
      },
      shape: { borderRadius: 12 },
      typography: {
        fontFamily,
        allVariants: { color: '#000000' },
        // The phone text styles: display 22/20/18 bold, body 18/16/14.
        h1: { fontSize: 22, fontWeight: 700 },
        h2: { fontSize: 20, fontWeight: 700 },
        h3: { fontSize: 18, fontWeight: 700 },
        body1: { fontSize: 16 },
        body2: { fontSize: 14 },
        subtitle1: { fontSize: 18 },
        button: { textTransform: 'none', fontWeight: 600 },
      },
      components: {
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'inherit', position: 'static' },
          styleOverrides: {
            root: { backgroundColor: '#FFFFFF', color: '#000000', boxShadow: 'none' },
          },
        },
        MuiToolbar: {
          styleOverrides: { root: { justifyContent: 'center' } },
        },
        MuiDialog: {
          styleOverrides: { paper: { backgroundColor: '#FFFFFF', borderRadius: 28 } },
        },
        MuiDivider: {
          styleOverrides: { root: { borderColor: 'rgba(116, 115, 115, 0.5)' } },
        },
        MuiButton: {
          styleOverrides: { root: { borderRadius: 12 } },
        },
        MuiCssBaseline: {
          styleOverrides: { body: { backgroundColor: '#FFFFFF' } },
        },
      },
    });
  }
}
