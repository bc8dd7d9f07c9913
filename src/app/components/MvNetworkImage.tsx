/*
 * Draws a remote picture in a clipped grey box and lays an icon over it until the picture reports
 * that it has loaded. One state value links the two: the picture's callbacks set it to `shown` or
 * `failed`, and the overlay is drawn for anything but `shown`.
 */
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { NetworkPicture } from '../../platform/networkImage';
import type { PictureFit } from '../../platform/networkImage/types';
import { HvIcon } from '../../framework/components/base/HvIcon';

/** A picture from the service: three dots while it loads, the error icon when it cannot. */
export function MvNetworkImage({
  uri,
  style,
  contentFit = 'cover',
  blurRadius,
  testID,
}: {
  uri: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: PictureFit;
  blurRadius?: number;
  testID?: string;
}) {
  // The state also names the overlay for tests: with `testID` "photo" it is found as
  // `photo-loading`, then as `photo-failed` after an error.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View style={[styles.box, style]} testID={testID}>
      <NetworkPicture
        uri={uri}
        style={StyleSheet.absoluteFill}
        fit={contentFit}
        blurRadius={blurRadius}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state !== 'shown' && (
        <View
          style={styles.center}
          pointerEvents="none"
          testID={testID ? `${testID}-${state}` : undefined}
        >
          <HvIcon
            name={state === 'failed' ? 'alert-circle-outline' : 'ellipsis-horizontal'}
            size={28}
            color="#BDBDBD"
          />
        </View>
      )}
    </View>
  );
}

/**
 * Picture and overlay are both positioned absolutely and add no height, so the caller's `style` or
 * its layout must give the box a size.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#F5F5F5' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
