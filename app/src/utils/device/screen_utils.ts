import { useEffect, useState } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

function currentScreenSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The screen's size in CSS pixels; the calling view re-renders when it changes. */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(currentScreenSize);
  useEffect(() => {
    const handleResize = (): void => {
      setSize(currentScreenSize());
    };
    window.addEventListener('resize', handleResize);
    return () => {
      window.removeEventListener('resize', handleResize);
    };
  }, []);
  return size;
}

/** Sizes as fractions of the screen. */
export class ScreenUtils {
  static getScaledWidth(screen: ScreenSize, fraction: number): number {
    return fraction * screen.width;
  }

  static getScaledHeight(screen: ScreenSize, fraction: number): number {
    return fraction * screen.height;
  }

  static getHorizontalPadding(screen: ScreenSize): number {
    return screen.width * 0.1 * 0.4;
  }

  static getVerticalPadding(screen: ScreenSize): number {
    return screen.height * 0.1 * 0.12;
  }
}
