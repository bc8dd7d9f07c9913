/*
 * Lays out the bar at the top of a page: padding for the status area first, then a toolbar row of
 * the given height. The title is laid over the full row, so it stays centred whatever stands at
 * either side, while the back arrow and the actions take up room in the row itself. With a height
 * of 0 only the coloured strip behind the status area is left, without title, buttons or shadow.
 */
import { useContext, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { currentTheme } from '../../config/HvTheme';
import { HvIcon } from './HvIcon';

export const TOOLBAR_HEIGHT = 56;

/** The title bar: over the status area, its content centred, actions at the end. */
export function HvAppBar({
  title,
  actions = [],
  toolbarHeight = TOOLBAR_HEIGHT,
  onBack,
}: {
  title: ReactNode;
  /**
   * Rendered as an array, so each element needs its own key.
   */
  actions?: ReactNode[];
  toolbarHeight?: number;
  /** Given when there is a page to go back to: the bar then shows the back arrow. */
  onBack?: (() => void) | undefined;
}) {
  // Read from the context and not through the library's hook, which throws without a provider;
  // here the padding then becomes 0.
  const insets = useContext(SafeAreaInsetsContext);
  const theme = currentTheme();
  return (
    <View
      testID="hv-app-bar"
      style={[
        styles.bar,
        { paddingTop: insets?.top ?? 0, backgroundColor: theme.primaryColor },
        toolbarHeight > 0 && styles.shadow,
      ]}
    >
      <View style={[styles.toolbar, { height: toolbarHeight }]}>
        {toolbarHeight > 0 && (
          <>
            <View style={styles.title} pointerEvents="box-none">
              {title}
            </View>
            {onBack && (
              <Pressable
                testID="hv-app-bar-back"
                accessibilityRole="button"
                accessibilityLabel="返回"
                hitSlop={8}
                onPress={onBack}
                style={styles.back}
              >
                <HvIcon
                  name={Platform.OS === 'ios' ? 'chevron-back' : 'arrow-back'}
                  size={24}
                  color="#212121"
                />
              </Pressable>
            )}
            {actions.length > 0 && <View style={styles.actions}>{actions}</View>}
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The title's side padding of 72 clears the back button, which ends at 4 + 48 = 52, so a long
 * title does not run under it.
 */
const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  shadow: {
    boxShadow: '0px 2px 4px rgba(0,0,0,0.14)',
  },
  toolbar: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  title: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 72,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  actions: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
});
