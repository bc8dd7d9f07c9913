/*
 * Draws the app's tappable controls. One base button works out height, corners, width and press
 * look from its properties, and the round, block and square buttons are thin wrappers that fix
 * some of them. The wrappers spread the caller's properties first and put their own after, so the
 * fixed ones win. The flat button stands apart: it has no fill or border and takes any content.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';
import { HvText as Text } from '../base/HvText';

import { GlobalContext } from '../../core/GlobalContext';

export type HvButtonSize = 'normal' | 'large';

export interface HvButtonBaseProps {
  color?: string;
  height?: number;
  onClick: () => void;
  size: HvButtonSize;
  text: string;
  textColor?: string;
  width?: DimensionValue;
  /**
   * Takes the parent's full width and wins over `width`.
   */
  block?: boolean;
  round?: boolean;
  square?: boolean;
  testID?: string;
  /** Its request is under way: the button stays pressed, takes no tap and shows a progress mark. */
  busy?: boolean;
}

/**
 * Used when the caller gives no `height`.
 */
const HEIGHTS: Record<HvButtonSize, number> = { normal: 44, large: 50 };

/** A filled button: `color` is its background and border, one of block, round or square. */
export function HvButtonBase({
  color = '#FFFFFF',
  height,
  onClick,
  size,
  text,
  textColor = '#323233',
  width,
  block = false,
  round = false,
  square = false,
  testID,
  busy = false,
}: HvButtonBaseProps) {
  const h = height ?? HEIGHTS[size];
  // A round button's radius is half its height, 25 for a large one of 50, which makes its ends
  // half circles. Round is asked first, so it wins over square; with neither flag the radius is 2.
  const radius = round ? h / 2 : square ? 0 : 2;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onClick}
      disabled={busy}
      aria-disabled={busy}
      aria-busy={busy}
      android_ripple={{ color: GlobalContext.currentTheme.splashColor }}
      style={({ pressed }) => [
        styles.button,
        {
          height: h,
          borderRadius: radius,
          backgroundColor: color,
          borderColor: color,
          width: block ? '100%' : width,
          paddingHorizontal: size === 'large' ? 24 : 16,
          opacity: busy ? 0.7 : pressed ? 0.85 : 1,
        },
      ]}
    >
      {busy && <ActivityIndicator size="small" color={textColor} style={styles.busy} />}
      <Text
        numberOfLines={1}
        style={[styles.text, { color: textColor, fontSize: size === 'large' ? 16 : 14 }]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Passing a `height` changes the corners too: 60 gives a radius of 30.
 */
export function HvRoundButton(props: {
  color: string;
  onClick: () => void;
  text: string;
  height?: number;
  textColor?: string;
  width?: DimensionValue;
  testID?: string;
}) {
  return <HvButtonBase {...props} size="large" round />;
}

export function HvBlockButton(props: {
  onClick: () => void;
  text: string;
  color?: string;
  textColor?: string;
  width?: DimensionValue;
  testID?: string;
}) {
  return <HvButtonBase {...props} size="normal" block />;
}

export const SIGN_IN_BUTTON_TEXT = '立即登录';

export function HvSquareButton(props: {
  onClick: () => void;
  width?: DimensionValue;
  testID?: string;
  /**
   * While true the press area is disabled, so a second tap does not call `onClick` again.
   */
  busy?: boolean;
}) {
  // Text and colours are fixed here, so callers supply just the action, the width and the busy
  // state.
  return (
    <HvButtonBase
      {...props}
      color="#FF8737"
      size="normal"
      text={SIGN_IN_BUTTON_TEXT}
      textColor="#FFFFFF"
      square
    />
  );
}

/** A borderless tappable area around any content. */
export function HvFlatButton({
  onPress,
  children,
  testID,
  accessibilityLabel,
}: {
  onPress: () => void;
  children: ReactNode;
  testID?: string;
  /**
   * Without it a screen reader falls back on the texts among the children, so a button that holds
   * only a picture needs one.
   */
  accessibilityLabel?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.flat, pressed && styles.pressed]}
    >
      <View style={styles.flatInner}>{children}</View>
    </Pressable>
  );
}

/**
 * The base button gives its border the same colour as its fill, so the border does not show as a
 * line. The flat button has a minimum height and not a fixed one, so taller content can stretch
 * it.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  busy: { marginRight: 8 },
  text: { fontWeight: '500' },
  flat: { minHeight: 36, justifyContent: 'center', paddingHorizontal: 8 },
  flatInner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
