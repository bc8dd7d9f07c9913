import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, View } from 'react-native';

import { currentTheme } from '../../config/HvTheme';

/** A page skeleton: title bar on top, body below, shrinking for the keyboard when asked. */
export function HvScaffold({
  appBar,
  body,
  resizeToAvoidBottomInset = true,
}: {
  appBar?: ReactNode;
  body: ReactNode;
  resizeToAvoidBottomInset?: boolean;
}) {
  const background = currentTheme().scaffoldBackgroundColor;
  const content = (
    <>
      {appBar}
      <View style={{ flex: 1 }}>{body}</View>
    </>
  );
  if (resizeToAvoidBottomInset && Platform.OS === 'ios') {
    return (
      <KeyboardAvoidingView behavior="padding" style={{ flex: 1, backgroundColor: background }}>
        {content}
      </KeyboardAvoidingView>
    );
  }
  return <View style={{ flex: 1, backgroundColor: background }}>{content}</View>;
}
