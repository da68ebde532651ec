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

/**
 * The keyboard focus indication of every control: an outline in the brand blue (4:1 against
 * the app's white), 2 px outside the control so that it also shows around blue buttons. It is
 * added to each control's own look, never in place of it, and only shows for keyboard focus
 * (`:focus-visible`, and MUI's `Mui-focusVisible` for controls whose focusable part is hidden,
 * such as check boxes). Text fields are left out: their focused border is their indication.
 * Containers focused by script (a page's layer, a dialog's card: tabindex -1) are left out,
 * but a page's heading, which takes the focus when the page opens, shows it.
 */
export const focusRing = {
  outline: `2px solid ${brandBlue}`,
  outlineOffset: '2px',
} as const;

/**
 * The selectors of the focus rule. `html` and `:focus-visible` outweigh the components' own
 * `outline: 0` (one class), so the rule holds for every control without each opting in, while a
 * component's own `&:focus-visible` or `&.Mui-focusVisible` (two classes) may still move the
 * ring (inside a tab, say, where the tab row would clip it).
 */
export const focusRingSelector = [
  'html :focus-visible:where(:not([tabindex="-1"], input, textarea, select))',
  'html .Mui-focusVisible',
  'html h1[tabindex="-1"]:focus-visible',
].join(', ');

/** The ring drawn inside the control, for controls at the edge of a frame that clips. */
const insetFocusRing = { '&.Mui-focusVisible, &:focus-visible': { outlineOffset: '-4px' } } as const;

/**
 * Marks a text that its screen draws in the brand blue on white by design (a signing's time
 * line, a referral's amount), beside the main buttons and links that the theme colours so.
 * The pairing reaches 4.0:1; the end-to-end accessibility check lets it pass only on these
 * texts and on controls, so a new text in that blue is caught.
 */
export const brandBlueText = { 'data-brand-blue-text': '' } as const;

/** Kept out of sight but read by screen readers (a live region, a name spelled out). */
export const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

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
        // Tab rows and the bottom bar clip what lies outside their buttons.
        MuiTab: { styleOverrides: { root: insetFocusRing } },
        MuiBottomNavigationAction: { styleOverrides: { root: insetFocusRing } },
        MuiCssBaseline: {
          styleOverrides: {
            body: { backgroundColor: '#FFFFFF' },
            [focusRingSelector]: focusRing,
          },
        },
      },
    });
  }
}
