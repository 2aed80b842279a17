/** App package settings. */
export const AppPackage = {
  name: 'Marovi',
  launchPath: 'entrance',
  versionName: '1.3.4',
  versionCode: 109,
  orientation: 'portrait',
  immersedStatusBar: true,
  /** The splash closes by itself this long after the launch screen has loaded. */
  splashDelayMs: 2000,
} as const;
