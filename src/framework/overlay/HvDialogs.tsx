/*
 * Draws the parts modals are made of: the dimmed layer, the area a mask covers, the alert box in
 * two looks and the loading box. The components keep no state and close nothing themselves; a
 * press goes to the handler the caller passed in. A caller nests them, as the bottom sheet does
 * when it puts its content inside `HvBarrier`. Fixed looks sit in three style sheets at the end,
 * and what depends on the device or the theme is worked out while rendering.
 */
import { useContext, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { HvText as Text } from '../components/base/HvText';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { TOOLBAR_HEIGHT } from '../components/base/HvAppBar';
import { currentTheme } from '../config/HvTheme';

/** The area a mask covers: the whole screen, or all of it below the page's title bar. */
export function HvMaskArea({
  belowTitleBar,
  children,
}: {
  /**
   * When false the children are returned without a wrapper and fill whatever holds them.
   */
  belowTitleBar: boolean;
  children: ReactNode;
}) {
  // Read before the early return, because React expects the same hooks on each render.
  const insets = useContext(SafeAreaInsetsContext);
  if (!belowTitleBar) return <>{children}</>;
  // The top edge is the safe-area inset plus the bar: an inset of 47 gives 47 + `TOOLBAR_HEIGHT`.
  // With no insets in the context the inset counts as 0.
  return (
    <View style={[StyleSheet.absoluteFill, { top: (insets?.top ?? 0) + TOOLBAR_HEIGHT }]}>
      {children}
    </View>
  );
}

/** The dimmed layer of a modal: it takes every touch; `onPress` closes when the modal allows. */
export function HvBarrier({
  children,
  onPress,
  color = 'rgba(0,0,0,0.54)',
  align = 'center',
}: {
  children: ReactNode;
  /**
   * Left out when a tap on the dimmed area should close nothing.
   */
  onPress?: () => void;
  color?: string;
  align?: 'center' | 'bottom';
}) {
  // The pressable is a sibling drawn before the children, not their parent: the box lies above it,
  // so a tap on the box doesn't reach `onPress`. Nested inside the pressable, the box would close
  // the modal when tapped.
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        { justifyContent: align === 'center' ? 'center' : 'flex-end', alignItems: 'center' },
      ]}
    >
      <Pressable
        testID="hv-barrier"
        accessible={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
        onPress={onPress}
      />
      {children}
    </View>
  );
}

export interface HvDialogAction {
  text: string;
  /**
   * Also the React key of the button, so it must be unique among the actions of one alert.
   */
  testID: string;
  /**
   * Has to close the alert itself if it should close; the button does nothing more than call it.
   */
  onPress: () => void;
}

/** One button of an alert; the two looks differ only in its styles. */
function DialogAction({
  action,
  style,
  textStyle,
}: {
  action: HvDialogAction;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}) {
  return (
    <Pressable
      testID={action.testID}
      accessibilityRole="button"
      accessibilityLabel={action.text}
      onPress={action.onPress}
      style={style}
    >
      <Text style={textStyle}>{action.text}</Text>
    </Pressable>
  );
}

/** An alert in the look of the running platform: iOS style on iOS, Material elsewhere. */
export function HvAdaptiveDialog({
  title,
  content,
  actions,
  testID,
}: {
  title: string;
  content: string;
  /**
   * Shown in the order given, on both looks.
   */
  actions: HvDialogAction[];
  testID: string;
}) {
  if (Platform.OS === 'ios') {
    // Buttons after the first carry the dividing line on their left, so two actions have one line
    // between them and a single action has none.
    return (
      <View testID={testID} accessibilityRole="alert" style={ios.box}>
        <View style={ios.body}>
          <Text style={ios.title}>{title}</Text>
          <Text style={ios.content}>{content}</Text>
        </View>
        <View style={ios.actions}>
          {actions.map((a, i) => (
            <DialogAction
              key={a.testID}
              action={a}
              style={[ios.action, i > 0 && ios.actionDivider]}
              textStyle={ios.actionText}
            />
          ))}
        </View>
      </View>
    );
  }
  // Read on each render, as the `material` sheet is built once when the module loads and could not
  // follow the theme. It is merged in after `actionText`, which sets no colour of its own.
  const accent = currentTheme().accentColor;
  return (
    <View testID={testID} accessibilityRole="alert" style={material.box}>
      <Text style={material.title}>{title}</Text>
      <Text style={material.content}>{content}</Text>
      <View style={material.actions}>
        {actions.map((a) => (
          <DialogAction
            key={a.testID}
            action={a}
            style={material.action}
            textStyle={[material.actionText, { color: accent }]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The loading mask's box: a blue spinner with the text beside it. It is one progress bar, named
 * by its text and read out when it comes (the spinner inside is no second one).
 */
export function HvLoadingBox({ text }: { text: string }) {
  // The same text is the visible line and the spoken name, so the two can't differ.
  return (
    <View
      testID="hv-loading"
      role="progressbar"
      aria-label={text}
      aria-live="polite"
      style={loading.box}
    >
      <ActivityIndicator color="#448AFF" size="small" aria-hidden />
      <Text testID="hv-loading-text" style={loading.text}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Actions share the width through `flex: 1`: two of them get 135 of the 270 each. `overflow:
 * 'hidden'` keeps the button row within the rounded corners.
 */
const ios = StyleSheet.create({
  box: {
    width: 270,
    borderRadius: 14,
    backgroundColor: 'rgba(248,248,248,0.97)',
    overflow: 'hidden',
  },
  body: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 17, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: '#000', textAlign: 'center' },
  content: { marginTop: 4, fontSize: 13, color: '#000', textAlign: 'center', lineHeight: 18 },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#3C3C434A',
  },
  action: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  actionDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderColor: '#3C3C434A' },
  actionText: { fontSize: 17, color: '#007AFF' },
});

/**
 * The box is 300 wide until 86% of its parent is less: a parent of 360 allows 309.6 and leaves it
 * at 300, one of 320 narrows it to 275.2. Buttons take the width of their text, at least 64, and
 * gather at the end of the row.
 */
const material = StyleSheet.create({
  box: {
    width: 300,
    maxWidth: '86%',
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    paddingTop: 20,
    boxShadow: '0px 8px 24px rgba(0,0,0,0.24)',
  },
  title: { paddingHorizontal: 24, fontSize: 20, fontWeight: '500', color: '#212121' },
  content: {
    paddingHorizontal: 24,
    paddingTop: 16,
    fontSize: 16,
    color: '#616161',
    lineHeight: 22,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8, marginTop: 12 },
  action: {
    minWidth: 64,
    paddingHorizontal: 8,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontSize: 14, fontWeight: '500' },
});

/**
 * No width is set, so the box grows with its text.
 */
const loading = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  // Grey that reads on white (4.6:1): the lighter 0xFF9E9E9E gave 2.7:1.
  text: { marginLeft: 12, color: '#757575', fontSize: 14 },
});
