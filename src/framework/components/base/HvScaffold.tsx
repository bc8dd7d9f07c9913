import { createContext, useContext, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, View } from 'react-native';

import { GlobalContext } from '../../core/GlobalContext';

/** Set inside a main landmark (the frame's tabs): the pages there are parts of it. */
export const HvInsideMain = createContext(false);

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
  const background = GlobalContext.currentTheme.scaffoldBackgroundColor;
  // A page of its own is the screen's landmarks: its title bar the banner, its body the main.
  const inside = useContext(HvInsideMain);
  const content = inside ? (
    <>
      {appBar}
      <View style={{ flex: 1 }}>{body}</View>
    </>
  ) : (
    <>
      {appBar ? <View role="banner">{appBar}</View> : null}
      <View role="main" style={{ flex: 1 }}>
        <HvInsideMain.Provider value>{body}</HvInsideMain.Provider>
      </View>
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
