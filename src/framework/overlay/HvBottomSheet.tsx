import type { ReactNode } from 'react';
import { View } from 'react-native';

import { HvBarrier } from './HvDialogs';
import { HvOverlayStack, type HvOverlayHandle, type HvOverlayOwner } from './HvOverlayStack';

/**
 * A modal sheet at the bottom of the screen; a tap outside or back closes it. A sheet a page
 * opens belongs to it (`owner`): shown on its route, gone with it.
 */
export function openBottomSheet(
  render: () => ReactNode,
  testID = 'hv-bottom-sheet',
  owner?: HvOverlayOwner,
  label?: string,
): HvOverlayHandle {
  const sheet = HvOverlayStack.getInstance().open({
    backDismissible: true,
    testID,
    owner,
    render: () => (
      <HvBarrier align="bottom" onPress={() => sheet.close()}>
        <View
          // A modal part of the screen of its own, named by what it asks.
          role="dialog"
          aria-label={label}
          style={{
            width: '100%',
            backgroundColor: '#FFFFFF',
            borderTopLeftRadius: 12,
            borderTopRightRadius: 12,
            overflow: 'hidden',
          }}
        >
          {render()}
        </View>
      </HvBarrier>
    ),
  });
  return sheet;
}
