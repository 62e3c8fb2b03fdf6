export class Assets {
  static readonly splashLogo = 'assets/splash/ZYRSplash.png';
  static readonly appHeaderLogo = 'assets/headlogo/ZYRHeadlogo.png';
}

/** The URL of a bundled asset; relative paths would break on nested routes such as "/statement/". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
