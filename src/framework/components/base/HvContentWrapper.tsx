import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, type GestureResponderEvent } from 'react-native';

// In the browser a press on a field also reaches the wrapper: it must keep the field's focus.
function onField(event: GestureResponderEvent): boolean {
  const target = (event?.nativeEvent as { target?: unknown } | undefined)?.target;
  const element = target as { closest?: (selector: string) => unknown } | null;
  return typeof element?.closest === 'function' && element.closest('input, textarea') !== null;
}

/**
 * The page's primary scroll view. A tap anywhere in it, empty areas included, closes the
 * keyboard; controls inside still get their own taps first.
 */
export function HvContentWrapper({
  enableScroll,
  children,
}: {
  enableScroll: boolean;
  children: ReactNode;
}) {
  return (
    <ScrollView
      testID="hv-content-scroll"
      style={{ flex: 1 }}
      contentContainerStyle={{ flexGrow: 1 }}
      scrollEnabled={enableScroll}
      keyboardShouldPersistTaps="handled"
    >
      <Pressable
        testID="hv-content-tap"
        accessible={false}
        style={{ flexGrow: 1 }}
        onPress={(event) => {
          if (!onField(event)) Keyboard.dismiss();
        }}
      >
        {children}
      </Pressable>
    </ScrollView>
  );
}
