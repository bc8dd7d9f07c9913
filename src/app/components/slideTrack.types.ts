import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

/** A row of slides that moves to an offset at once or slides there (ease curve). */
export interface SlideTrack {
  jump(x: number): void;
  slide(x: number, ms: number, done: () => void): void;
  render(style: ViewStyle, children: ReactNode): ReactNode;
}
