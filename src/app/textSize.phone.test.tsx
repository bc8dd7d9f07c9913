/*
 * Starts the application on several screens and checks that no drawn text would follow the system
 * text size. `scaledTexts` searches the whole rendered tree and labels each offender, so a failed
 * comparison with the empty list names the texts at fault.
 */
import { screen } from '@testing-library/react-native';

import { settle } from '../test-utils/app';
import { startAppWith } from '../test-utils/mvApp';
import { storeSignedInMemberOnPhone } from '../test-utils/phone/app';
import { withDemoService } from '../test-utils/service';
import { MvAboutUsInfoShowPage } from './pages/MvAboutUsInfoShowPage';
import { MvLoginPage } from './pages/MvLoginPage';

withDemoService();

type Node = (typeof screen)['UNSAFE_root'];

/**
 * The texts drawn that a phone would enlarge with its system text size: React Native scales
 * every Text and TextInput unless told `allowFontScaling={false}`.
 */
function scaledTexts(): string[] {
  // A string `type` matches host elements, not the components wrapping them, so a text is not
  // listed twice. The deep search goes on below a match and finds nested texts too.
  return screen.UNSAFE_root.findAll(
    (node: Node) =>
      (node.type === 'Text' || node.type === 'TextInput') && node.props.allowFontScaling !== false,
    { deep: true },
  ).map((node: Node) => {
    // Children may be one value or an array; non-string parts are dropped, and an empty label
    // falls back to the placeholder, then the test id.
    const text = [node.props.children]
      .flat()
      .filter((c) => typeof c === 'string')
      .join('');
    return `${String(node.type)}: ${text || String(node.props.placeholder ?? node.props.testID)}`;
  });
}

describe('texts keep the size the layout gives them, whatever the system text size', () => {
  it('on the landing page with the terms dialog, and the account sign-in form', async () => {
    await startAppWith();
    await settle(30);
    // An empty screen would also give an empty list, so some text must be there first.
    expect(screen.getAllByText(/./).length).toBeGreaterThan(0);
    expect(scaledTexts()).toEqual([]);
    await startAppWith(new MvLoginPage('1.0.0'));
    await settle(30);
    expect(scaledTexts()).toEqual([]);
  });

  it('in an article drawn from its HTML', async () => {
    await startAppWith(new MvAboutUsInfoShowPage(1108, '用户协议'));
    await settle(80);
    expect(screen.getByText('用户协议')).toBeTruthy();
    expect(scaledTexts()).toEqual([]);
  });

  it('in the main frame: the tab bar, the unread badge and the member centre', async () => {
    // Stored before the start, so that the client opens on the main frame.
    await storeSignedInMemberOnPhone('10001');
    await startAppWith();
    await settle(80);
    expect(screen.getByText('我的')).toBeTruthy();
    expect(scaledTexts()).toEqual([]);
  });
});
