import { useState } from 'react';
import { View } from 'react-native';
import { HvText as Text } from '../../framework/components/base/HvText';

import { HvFlatButton } from '../../framework/components/ctrl/HvButtons';
import { HvImageService } from '../../framework/service/HvImageService';
import { HvScreenService } from '../../framework/service/HvScreenService';
import { PINGFANG_SC } from '../config/MvFonts';

/** An icon over a label; "" as the icon name shows the label alone. */
export function FuncButton({
  label,
  iconName,
  action,
  testID,
}: {
  label: string;
  iconName: string;
  action: () => void;
  testID?: string;
}) {
  const screen = HvScreenService.getInstance();
  // The first build sets up the screen adaptation with the current screen and the design size.
  const [adapted] = useState(() => {
    screen.getScreen();
    return true;
  });
  const size = adapted ? screen.setWidth(28) : 28;
  return (
    <HvFlatButton testID={testID} accessibilityLabel={label} onPress={action}>
      <View style={{ alignItems: 'center' }}>
        {iconName === '' ? (
          <Text>{''}</Text>
        ) : (
          HvImageService.getInstance().getImage(iconName, { width: size, height: size })
        )}
        <Text style={{ marginTop: 6, fontSize: 13, color: '#424242', fontFamily: PINGFANG_SC }}>
          {label}
        </Text>
      </View>
    </HvFlatButton>
  );
}
