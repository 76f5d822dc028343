/** The app's display name and package identifier; on the web they are build-time constants. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
}

export const webPackageInfo: PackageInfo = {
  appName: 'Critling Card Maker',
  packageName: 'app.critling.cardmaker',
};
