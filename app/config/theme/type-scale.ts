import type { TextRole, TextStyle } from '../theme-model';

/**
 * The 2018 material type scale (English-like, dense and tall families share these sizes and
 * weights). No family: the platform's own face applies until a configured style names one.
 */
export const TYPE_SCALE_2018: Readonly<Record<TextRole, TextStyle>> = {
  displayLarge: { fontSize: 96, fontWeight: 300, fontStyle: 'normal', inherit: true },
  displayMedium: { fontSize: 60, fontWeight: 300, fontStyle: 'normal', inherit: true },
  displaySmall: { fontSize: 48, fontWeight: 400, fontStyle: 'normal', inherit: true },
  headlineLarge: { fontSize: 40, fontWeight: 400, fontStyle: 'normal', inherit: true },
  headlineMedium: { fontSize: 34, fontWeight: 400, fontStyle: 'normal', inherit: true },
  headlineSmall: { fontSize: 24, fontWeight: 400, fontStyle: 'normal', inherit: true },
  titleLarge: { fontSize: 20, fontWeight: 500, fontStyle: 'normal', inherit: true },
  titleMedium: { fontSize: 16, fontWeight: 400, fontStyle: 'normal', inherit: true },
  titleSmall: { fontSize: 14, fontWeight: 500, fontStyle: 'normal', inherit: true },
  bodyLarge: { fontSize: 16, fontWeight: 400, fontStyle: 'normal', inherit: true },
  bodyMedium: { fontSize: 14, fontWeight: 400, fontStyle: 'normal', inherit: true },
  bodySmall: { fontSize: 12, fontWeight: 400, fontStyle: 'normal', inherit: true },
  labelLarge: { fontSize: 14, fontWeight: 500, fontStyle: 'normal', inherit: true },
  labelMedium: { fontSize: 11, fontWeight: 400, fontStyle: 'normal', inherit: true },
  labelSmall: { fontSize: 10, fontWeight: 400, fontStyle: 'normal', inherit: true },
};

/** Letter spacing of each role in the same scale, in px; only the CSS needs it. */
export const TYPE_SCALE_2018_TRACKING: Readonly<Record<TextRole, number>> = {
  displayLarge: -1.5,
  displayMedium: -0.5,
  displaySmall: 0,
  headlineLarge: 0.25,
  headlineMedium: 0.25,
  headlineSmall: 0,
  titleLarge: 0.15,
  titleMedium: 0.15,
  titleSmall: 0.1,
  bodyLarge: 0.5,
  bodyMedium: 0.25,
  bodySmall: 0.4,
  labelLarge: 1.25,
  labelMedium: 1.5,
  labelSmall: 1.5,
};
