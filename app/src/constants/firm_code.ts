/** Fractions of the screen (splash) or logical pixels (header logo). */
export interface LogoSize {
  height: number;
  width: number;
}

export class FirmCode {
  static readonly appName = 'ZYR Korvena';

  /** A new object on each read, so a caller may change its copy. */
  static get getSplashSize(): LogoSize {
    return { height: 0.7, width: 0.7 };
  }

  static get getHeadlogoSize(): LogoSize {
    return { height: 50.0, width: 150.0 };
  }
}
