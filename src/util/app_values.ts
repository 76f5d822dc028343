/** App-wide values written at start-up and on every root layout, read by many screens. */
export const appValues = {
  appName: 'Critling Card Maker',
  packageName: 'app.critling.cardmaker',
  screenWidth: 360,
  screenHeight: 800,
  isTablet: false,
};

/** A device whose shorter side is 550 logical pixels or more counts as a tablet. */
export function isTabletSize(width: number, height: number): boolean {
  return Math.min(width, height) >= 550;
}

export function updateScreenMetrics(width: number, height: number): void {
  appValues.screenWidth = width;
  appValues.screenHeight = height;
  appValues.isTablet = isTabletSize(width, height);
}
