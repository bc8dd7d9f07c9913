/*
 * Subscribes to two singleton stores and draws what their snapshots hold, overlays first and the
 * toast last. Each subscription sits in its own component, so a toast change does not by itself
 * render the overlays again. Snapshots keep their identity between changes, which
 * useSyncExternalStore relies on to avoid endless renders.
 */
import { Fragment, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { HvText as Text } from '../components/base/HvText';

import { HvOverlayStack } from './HvOverlayStack';
import { HvToastQueue } from './HvToastQueue';

/** Draws the overlay stack and the toast above everything the navigator shows. */
export function HvOverlayHost() {
  const stack = HvOverlayStack.getInstance();
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  return (
    <>
      {entries.map((entry, i) => (
        <View
          key={entry.key}
          testID={entry.testID}
          pointerEvents="box-none"
          style={[StyleSheet.absoluteFill, { zIndex: 1000 + i }]}
        >
          <Fragment>{entry.render()}</Fragment>
        </View>
      ))}
      <HvToastLayer />
    </>
  );
}

function HvToastLayer() {
  const queue = HvToastQueue.getInstance();
  const toast = useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);
  if (!toast) return null;
  // 3000 stays above the overlays, which count up from 1000 by position, and `pointerEvents` none
  // lets touches through to them. The toast is keyed by id, so two in a row with equal text still
  // mount separate views.
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer, { zIndex: 3000 }]} pointerEvents="none">
      <View key={toast.id} testID="hv-toast" accessibilityLiveRegion="polite" style={styles.toast}>
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center' },
  toast: {
    maxWidth: '80%',
    backgroundColor: 'rgba(0,0,0,0.78)',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
});
