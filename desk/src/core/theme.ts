import { createTheme, Modal, Select, type CSSVariablesResolver } from '@mantine/core';

// The brand's navy, in ten shades; the darker ones keep text on white above 4.5:1.
const navy: [string, string, string, string, string, string, string, string, string, string] = [
  '#e8edf7', '#cdd7ec', '#a6b7dc', '#7c95cb', '#5575ba', '#3a5ca9', '#294a97', '#1c3a80', '#0f2d6e', '#002366',
];

// Orange for warnings, its two darkest shades darker than the library's, so that white on the filled
// shade and the dark shade on the light one both read at 4.5:1.
const orange: typeof navy = [
  '#fff4e6', '#ffe8cc', '#ffd8a8', '#ffc078', '#ffa94d', '#ff922b', '#fd7e14', '#f76707', '#b64300', '#943700',
];

export const theme = createTheme({
  primaryColor: 'navy',
  primaryShade: 8,
  colors: { navy, orange },
  fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", sans-serif',
  defaultRadius: 'sm',
  // Keyboard users always see where they are; mouse clicks do not leave a ring behind.
  focusRing: 'auto',
  components: {
    // Lists short enough to show whole: a dropdown that scrolls would be a scrolling region that the
    // keyboard cannot reach (the options are chosen from the field itself). Longer lists are searched.
    Select: Select.extend({ defaultProps: { limit: 8, maxDropdownHeight: 420 } }),
    Modal: Modal.extend({ defaultProps: { closeButtonProps: { 'aria-label': 'Close' } } }),
  },
});

/** Grey and error text that still read at 4.5:1 on white (the library's own greys and red do not). */
export const cssVariablesResolver: CSSVariablesResolver = () => ({
  variables: {},
  light: { '--mantine-color-dimmed': '#5c636a', '--mantine-color-placeholder': '#6b737a', '--mantine-color-error': '#c92a2a' },
  dark: {},
});
