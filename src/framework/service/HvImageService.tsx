/*
 * Turns the file name of a packaged picture into a React Native image source or a ready `Image`
 * element. Both paths use the same lookup in `packagedImages`, so an unknown name throws before
 * any element is made.
 */
import { Image, type ImageResizeMode, type ImageSourcePropType } from 'react-native';

import { packagedImages } from '../../../assets/images';
import { singleton } from '../utils/singletons';
import { ORDERED_PICTURE } from '../utils/pictureOrder';

export const ASSET_FOLDER = 'assets/images/';

export type HvBoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown';

/**
 * React Native has no `fill` or `none` mode, so each fit is mapped; `fill` becomes `stretch`,
 * which may distort the picture's proportions.
 */
const resizeModes: Record<HvBoxFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  scaleDown: 'contain',
};

export interface HvImageOptions {
  width?: number;
  height?: number;
  fit?: HvBoxFit;
  /** Told once the picture has loaded or failed to. */
  onLoadEnd?: () => void;
}

/** Pictures packaged with the application, by file name. */
export class HvImageService {
  private static readonly instance = singleton(() => new HvImageService());

  static getInstance(): HvImageService {
    return HvImageService.instance();
  }

  /** The asset path a name refers to. */
  assetPath(imgName: string): string {
    return ASSET_FOLDER + imgName;
  }

  getAssetImage(imgName: string): ImageSourcePropType {
    const source = packagedImages[imgName];
    if (source === undefined) throw new Error(`No packaged picture ${this.assetPath(imgName)}`);
    return source;
  }

  getImage(imgName: string, options: HvImageOptions = {}) {
    const { width, height, fit, onLoadEnd } = options;
    const props = { testID: `img-${imgName}`, source: this.getAssetImage(imgName), onLoadEnd };
    // A size counts only when both sides are given, and then wins over `fit`: `{ width: 40, fit:
    // 'cover' }` skips this branch and fills the parent instead.
    if (width !== undefined && height !== undefined) {
      return <Image {...props} {...ORDERED_PICTURE} style={{ width, height }} />;
    }
    // The percentages resolve against the parent, so the parent must have a size of its own.
    if (fit !== undefined) {
      return (
        <Image
          {...props}
          {...ORDERED_PICTURE}
          resizeMode={resizeModes[fit]}
          style={{ width: '100%', height: '100%' }}
        />
      );
    }
    return <Image {...props} />;
  }
}
