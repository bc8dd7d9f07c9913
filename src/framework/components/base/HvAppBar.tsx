import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { GlobalContext } from '../../core/GlobalContext';

export const TOOLBAR_HEIGHT = 56;

/** The title bar: over the status area, its content centred, actions at the end. */
export function HvAppBar({
  title,
  actions = [],
  toolbarHeight = TOOLBAR_HEIGHT,
}: {
  title: ReactNode;
  actions?: ReactNode[];
  toolbarHeight?: number;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  const theme = GlobalContext.currentTheme;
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
            {actions.length > 0 && <View style={styles.actions}>{actions}</View>}
          </>
        )}
      </View>
    </View>
  );
}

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
  actions: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
});
