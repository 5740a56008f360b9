export interface ThemeColours {
  primary: string | null;
  secondary: string | null;
  dark: string | null;
}

export const NO_THEME: ThemeColours = { primary: null, secondary: null, dark: null };

/**
 * An issue's "primary,secondary,dark", each part as sent (not trimmed). A missing or empty part is
 * null, so its custom property stays unset and the element keeps its default look.
 */
export function splitTheme(theme: unknown): ThemeColours {
  if (typeof theme !== 'string') return NO_THEME;
  const [primary, secondary, dark] = theme.split(',');
  const part = (value: string | undefined) => (value ? value : null);
  return { primary: part(primary), secondary: part(secondary), dark: part(dark) };
}
