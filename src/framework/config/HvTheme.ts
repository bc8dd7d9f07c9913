/*
 * Builds the colour theme and keeps the one in use in a module variable that controls read while
 * rendering. Replacing it notifies nobody, so what is already drawn keeps its colours until it
 * renders again. The registered reset puts the defaults back.
 */
import { registerSingletonReset } from '../utils/singletons';

/** The published Material Design deep-orange palette. */
export const deepOrangeSwatch = {
  50: '#FBE9E7',
  100: '#FFCCBC',
  200: '#FFAB91',
  300: '#FF8A65',
  400: '#FF7043',
  500: '#FF5722',
  600: '#F4511E',
  700: '#E64A19',
  800: '#D84315',
  900: '#BF360C',
} as const;

export type HvSwatch = typeof deepOrangeSwatch;

export interface HvThemeData {
  primarySwatch: HvSwatch;
  primaryColor: string;
  accentColor: string;
  splashColor: string;
  highlightColor: string;
  scaffoldBackgroundColor: string;
  textColor: string;
}

export const TRANSPARENT = 'rgba(0,0,0,0)';

/**
 * Overrides are spread last and one level deep. `accentColor` does not follow an overridden
 * `primarySwatch`; pass both to change both.
 */
export function buildTheme(overrides: Partial<HvThemeData> = {}): HvThemeData {
  return {
    primarySwatch: deepOrangeSwatch,
    primaryColor: '#FFFFFF',
    accentColor: deepOrangeSwatch[500],
    splashColor: TRANSPARENT,
    highlightColor: TRANSPARENT,
    scaffoldBackgroundColor: '#FAFAFA',
    textColor: '#212121',
    ...overrides,
  };
}

let current: HvThemeData = buildTheme();
registerSingletonReset(() => {
  current = buildTheme();
});

/** The theme the application root is currently built with; controls read their colours here. */
export function currentTheme(): HvThemeData {
  return current;
}

export function setCurrentTheme(next: HvThemeData): void {
  current = next;
}
