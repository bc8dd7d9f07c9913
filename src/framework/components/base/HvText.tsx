import { forwardRef, type ComponentRef } from 'react';
import { Text, type TextProps } from 'react-native';

/**
 * Every text the client draws. Font sizes come from `setSp`, already fitted to the screen; the
 * system's text size is not applied on top (React Native would by default), so the fixed
 * layouts (the badge, the coupon dialog) keep their texts inside them.
 */
export const HvText = forwardRef<ComponentRef<typeof Text>, TextProps>(function HvText(props, ref) {
  return <Text ref={ref} {...props} allowFontScaling={false} />;
});
