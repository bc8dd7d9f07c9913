import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView } from 'react-native';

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
        onPress={() => Keyboard.dismiss()}
      >
        {children}
      </Pressable>
    </ScrollView>
  );
}
