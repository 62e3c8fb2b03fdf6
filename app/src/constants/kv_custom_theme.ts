/** Number of colour slots every screen reads from the theme. */
export const KV_SLOT_COUNT = 41;

/** The app's colour palette: 41 slots of 32-bit ARGB, numbered 1 to 41. */
export class KVCustomTheme {
  readonly colors: readonly number[];

  constructor(colors: readonly number[]) {
    if (colors.length !== KV_SLOT_COUNT) {
      throw new Error(`A palette needs ${KV_SLOT_COUNT} colours, not ${colors.length}.`);
    }
    this.colors = [...colors];
  }

  /** The ARGB value of slot `n` (1 to 41). */
  slot(n: number): number {
    const color = this.colors[n - 1];
    if (color === undefined) {
      throw new RangeError(`There is no theme slot ${n}.`);
    }
    return color;
  }

  /** Slot `n` as a CSS colour. */
  cssColor(n: number): string {
    return argbToCss(this.slot(n));
  }
}

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const WHITE_30 = 0x4dffffff;
const BLACK_45 = 0x73000000;
const GREY = 0xff9e9e9e;
const GREEN = 0xff4caf50;
const GREEN_ACCENT = 0xff69f0ae;
const BLUE_GREY = 0xff607d8b;
const LIGHT_GREEN = 0xff8bc34a;

// prettier-ignore
const LIGHT: readonly number[] = [
  0xff0e1c4e, 0xff0a6caf, 0xffeeeeee, 0xfff1eeee, GREY, 0xffffffff, 0xffffffff, 0xff0e0d26,
  0xff0070c0, 0xfff6f9fc, 0xffc1272d, 0xffed2b2b, 0xffaffb4e, 0xff0ba619, 0xff12dd00, 0xff1db45d,
  0x00ff12b8, 0xff555555, 0xffd6e7fd, 0xffffd7d7, 0xff1c3076, 0xff020614, 0xff000000, 0xffe8f1ff,
  0xff555555, 0xff0070c0, 0xfffaf9f9, 0xff68e1fd, 0xfff1f1f1, 0xffafafaf, 0xff2a7ab8, 0xfff2f2f2,
  0xff16aced, 0xffececec, 0xff0e1c4e, 0xff4a4949, 0xfff1f1f1, 0xfff3f8ff, 0xff403e3e, 0xffc4c4c4,
  0xff9d9d9d,
];

// prettier-ignore
const DARK: readonly number[] = [
  BLACK, GREEN, WHITE, BLACK, WHITE_30, 0xffffffff, BLACK, WHITE,
  GREEN_ACCENT, BLACK, 0xffc1272d, 0xffed2b2b, 0xffaffb4e, 0xff0ba619, 0xff12dd00, 0xff1db45d,
  BLACK, 0xff555555, BLACK, BLACK_45, 0xff1c3076, BLACK, BLACK, BLACK,
  0xff555555, BLUE_GREY, BLACK, LIGHT_GREEN, BLACK, BLACK, 0xff2a7ab8, BLACK,
  0xff16aced, BLACK, GREEN_ACCENT, GREY, BLACK, BLACK, 0xff403e3e, BLACK,
  0xff9d9d9d,
];

export class KVThemes {
  static light(): KVCustomTheme {
    return new KVCustomTheme(LIGHT);
  }

  static dark(): KVCustomTheme {
    return new KVCustomTheme(DARK);
  }
}

export type Brightness = 'light' | 'dark';

/** The theme the app runs with: its brightness and its palette. */
export class AppTheme {
  constructor(
    readonly brightness: Brightness,
    readonly kvCustomTheme: KVCustomTheme,
  ) {}
}

interface Rgb {
  r: number;
  g: number;
  b: number;
}

function channels(argb: number): Rgb & { a: number } {
  return {
    a: (argb >>> 24) & 0xff,
    r: (argb >>> 16) & 0xff,
    g: (argb >>> 8) & 0xff,
    b: argb & 0xff,
  };
}

function hex({ r, g, b }: Rgb): string {
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** An ARGB colour as CSS: "#rrggbb" when opaque, otherwise "rgba(…)". */
export function argbToCss(argb: number): string {
  const { a, r, g, b } = channels(argb);
  if (a === 0xff) {
    return hex({ r, g, b });
  }
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

function mix(color: Rgb, toward: number, weight: number): Rgb {
  const step = (c: number): number => Math.round(c + (toward - c) * weight);
  return { r: step(color.r), g: step(color.g), b: step(color.b) };
}

function ionicColor(name: string, base: number, contrast: number): Record<string, string> {
  const color = channels(base);
  const on = channels(contrast);
  return {
    [`--ion-color-${name}`]: hex(color),
    [`--ion-color-${name}-rgb`]: `${color.r}, ${color.g}, ${color.b}`,
    [`--ion-color-${name}-contrast`]: hex(on),
    [`--ion-color-${name}-contrast-rgb`]: `${on.r}, ${on.g}, ${on.b}`,
    [`--ion-color-${name}-shade`]: hex(mix(color, 0, 0.12)),
    [`--ion-color-${name}-tint`]: hex(mix(color, 255, 0.1)),
  };
}

/**
 * The CSS custom properties of a theme: "--kv-1" … "--kv-41" for the palette, and the Ionic
 * variables that follow from it (primary colour, toolbar).
 */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const kv = theme.kvCustomTheme;
  const variables: Record<string, string> = {};
  for (let n = 1; n <= KV_SLOT_COUNT; n += 1) {
    variables[`--kv-${n}`] = kv.cssColor(n);
  }
  return {
    ...variables,
    ...ionicColor('primary', kv.slot(2), kv.slot(6)),
    '--ion-toolbar-background': kv.cssColor(1),
    '--ion-toolbar-color': kv.cssColor(6),
  };
}
