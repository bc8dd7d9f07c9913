/** The styles articles are given: plain numbers and colours, the same on every platform. */
export interface HtmlStyle {
  color?: string;
  backgroundColor?: string;
  fontFamily?: string;
  fontSize?: number;
  fontStyle?: 'normal' | 'italic';
  fontWeight?: 'normal' | 'bold';
  lineHeight?: number;
  textAlign?: 'auto' | 'left' | 'right' | 'center' | 'justify';
  textDecorationLine?: 'none' | 'underline' | 'line-through';
  padding?: number;
  paddingLeft?: number;
  marginTop?: number;
  marginBottom?: number;
  marginVertical?: number;
  marginHorizontal?: number;
  borderBottomWidth?: number;
  borderColor?: string;
  flex?: number;
  flexDirection?: 'row' | 'column';
}

export interface HtmlViewProps {
  html: string;
  /** The width pictures are fitted into. */
  contentWidth: number;
  baseStyle?: HtmlStyle;
  tagsStyles?: Record<string, HtmlStyle>;
}
