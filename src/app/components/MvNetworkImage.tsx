import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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
  contentFit?: ImageContentFit;
  blurRadius?: number;
  testID?: string;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit}
        blurRadius={blurRadius}
        transition={150}
        cachePolicy="memory-disk"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state !== 'shown' && (
        <View
          style={styles.center}
          pointerEvents="none"
          testID={testID ? `${testID}-${state}` : undefined}
        >
          <Ionicons
            name={state === 'failed' ? 'alert-circle-outline' : 'ellipsis-horizontal'}
            size={28}
            color="#BDBDBD"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#F5F5F5' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
