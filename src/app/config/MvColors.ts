export const MvColors = {
  /** Opaque light grey: the rules beside a caption on the landing page, and the caption. */
  LineColor: '#CCCCCC',
} as const;
