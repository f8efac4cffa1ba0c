import { createTheme, type CSSVariablesResolver } from '@mantine/core';

// The brand's navy, in ten shades; the darker ones keep text on white above 4.5:1.
const navy: [string, string, string, string, string, string, string, string, string, string] = [
  '#e8edf7', '#cdd7ec', '#a6b7dc', '#7c95cb', '#5575ba', '#3a5ca9', '#294a97', '#1c3a80', '#0f2d6e', '#002366',
];

export const theme = createTheme({
  primaryColor: 'navy',
  primaryShade: 8,
  colors: { navy },
  fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", sans-serif',
  defaultRadius: 'sm',
  // Keyboard users always see where they are; mouse clicks do not leave a ring behind.
  focusRing: 'auto',
});

/** Grey and error text that still read at 4.5:1 on white (the library's own greys and red do not). */
export const cssVariablesResolver: CSSVariablesResolver = () => ({
  variables: {},
  light: { '--mantine-color-dimmed': '#5c636a', '--mantine-color-placeholder': '#6b737a', '--mantine-color-error': '#c92a2a' },
  dark: {},
});
