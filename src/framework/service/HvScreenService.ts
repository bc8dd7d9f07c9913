/*
 * Turns lengths of the design screen into lengths of the app frame by the ratio of the two. The
 * scaling methods return a number and leave applying it to the caller; they go through getScreen,
 * which measures on first use and keeps the result, so later size changes have no effect.
 */
import { HvAppConfig } from '../config/HvAppConfig';
import { measureAppFrame } from '../core/appFrame';
import type { HvBuildContext } from '../core/HvBuildContext';
import { singleton } from '../utils/singletons';

export interface HvScreenAdaptation {
  width: number;
  height: number;
  designWidth: number;
  designHeight: number;
}

/** Scales lengths written for the design screen to this one. Measured once per process. */
export class HvScreenService {
  private static readonly instance = singleton(() => new HvScreenService());
  currentContext: HvBuildContext | undefined = undefined;
  screenReady = false;
  private adaptation: HvScreenAdaptation | undefined;

  static getInstance(): HvScreenService {
    return HvScreenService.instance();
  }

  setBuildContext(context: HvBuildContext | undefined): void {
    this.currentContext = context;
  }

  getScreen(): HvScreenAdaptation {
    if (!this.screenReady || !this.adaptation) {
      const { width, height } = measureAppFrame();
      const config = HvAppConfig.getInstance();
      // The design size is copied with the frame, so it must be configured before the first scaled
      // length is asked for.
      this.adaptation = {
        width,
        height,
        designWidth: config.designWidth,
        designHeight: config.designHeight,
      };
      this.screenReady = true;
    }
    return this.adaptation;
  }

  setWidth(w: number): number {
    const s = this.getScreen();
    return (w * s.width) / s.designWidth;
  }

  setHeight(h: number): number {
    const s = this.getScreen();
    return (h * s.height) / s.designHeight;
  }

  /** Font sizes follow the smaller factor; the system text size is not applied on top. */
  setSp(size: number): number {
    const s = this.getScreen();
    // At 375 × 1624 with a 375 × 812 design the factors are 1 and 2, so size 12 stays 12.
    return size * Math.min(s.width / s.designWidth, s.height / s.designHeight);
  }
}
