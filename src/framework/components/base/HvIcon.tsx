/*
 * Draws one of a fixed set of packaged pictures as a square icon, tinted in the caller's colour
 * and hidden from screen readers.
 */
import { Image } from 'react-native';

import { packagedImages } from '../../../../assets/images';
import { ORDERED_PICTURE } from '../../utils/pictureOrder';

/**
 * A name is also a file key: "arrow-back" is looked up as "ui_arrow_back.png", so a new name needs
 * a packaged picture under that key.
 */
export type HvIconName =
  | 'alert-circle-outline'
  | 'arrow-back'
  | 'chevron-back'
  | 'chevron-forward'
  | 'close-circle-outline'
  | 'ellipsis-horizontal'
  | 'eye-off-outline'
  | 'eye-outline'
  | 'image-outline'
  | 'person-circle-outline';

/** A line icon of the controls, packaged as a picture and drawn in `color`. */
export function HvIcon({ name, size, color }: { name: HvIconName; size: number; color: string }) {
  return (
    <Image
      {...ORDERED_PICTURE}
      source={packagedImages[`ui_${name.replaceAll('-', '_')}.png`]}
      style={{ width: size, height: size, tintColor: color }}
      accessibilityIgnoresInvertColors
      aria-hidden
    />
  );
}
