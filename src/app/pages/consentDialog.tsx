/*
 * Shows the terms dialog over the page that opens it and turns the answer into stored consent or
 * an exit. The overlay handle ties the two buttons together: accepting closes it and then stores
 * the flag, while refusing goes through an alert before closing and exiting. Reading an agreement
 * pushes an article page and leaves the dialog open. hasConsented interprets the same stored flag,
 * given its value by the caller.
 */
import { StyleSheet, View } from 'react-native';
import { HvText as Text } from '../../framework/components/base/HvText';

import { HvBlockButton, HvFlatButton } from '../../framework/components/ctrl/HvButtons';
import type { HvPage } from '../../framework/core/HvPage';
import { HvBarrier } from '../../framework/overlay/HvDialogs';
import { HvOverlayStack } from '../../framework/overlay/HvOverlayStack';
import { appLifecycle } from '../../platform/appLifecycle';
import { APP_TITLE } from '../constants';
import { MvAboutUsInfoShowPage } from './MvAboutUsInfoShowPage';

/**
 * Consent is saved under this exact spelling, so renaming the key would make consent already given
 * unreadable.
 */
export const CONSENT_KEY = 'isAgreen_User';
export const CONSENT_TEXT = '为了获得更好的用户体验，请阅读并同意以下条款';
export const REFUSAL_TEXT = '拒绝同意条款，应用将退出...';

/** The two agreements the dialog links to: test id, article id, title. */
const AGREEMENTS: [string, number, string][] = [
  ['consent-terms', 1108, '注册条款'],
  ['consent-privacy', 1109, '隐私政策'],
];

/** Accepted once, in any letter case, means accepted for good. */
export function hasConsented(value: string | null): boolean {
  // Null, meaning nothing stored, counts as not accepted. 'TRUE' passes, while '1' or 'yes' does
  // not.
  return value !== null && value.toLowerCase() === 'true';
}

/** The terms dialog: neither a tap outside nor the back button closes it. */
export function openConsentDialog(page: HvPage): void {
  const api = page.apiService;
  const openArticle = (auid: number, title: string) =>
    api.navigateToPage(new MvAboutUsInfoShowPage(auid, title));
  // The button handlers inside render use this handle; they run on a later press, when the
  // constant has been assigned.
  const dialog = HvOverlayStack.getInstance().open({
    backDismissible: false,
    testID: 'consent-overlay',
    // It belongs to the landing page: over another page it waits until the landing is in front.
    ...(page.routeKey !== undefined ? { routeKey: page.routeKey } : {}),
    render: () => (
      <HvBarrier>
        <View testID="consent-dialog" accessibilityRole="alert" style={styles.box}>
          <Text style={styles.title}>{APP_TITLE}</Text>
          <Text style={styles.text}>{CONSENT_TEXT}</Text>
          <View style={styles.links}>
            {AGREEMENTS.map(([testID, auid, title]) => (
              <HvFlatButton
                key={auid}
                testID={testID}
                accessibilityLabel={title}
                onPress={() => openArticle(auid, title)}
              >
                <Text style={styles.link}>{`《${title}》`}</Text>
              </HvFlatButton>
            ))}
          </View>
          <View style={styles.buttons}>
            <View style={styles.button}>
              <HvBlockButton
                testID="consent-refuse"
                text="我拒绝"
                color="#FF5252"
                textColor="#FFFFFF"
                onClick={() =>
                  void api.messageService.showAlertBox(REFUSAL_TEXT, {
                    // The terms stay open beneath the refusal alert until this callback runs.
                    // Closing comes before the exit call, which is the last step.
                    cancelFunc: () => {
                      dialog.close();
                      appLifecycle.exitProcess(0);
                    },
                  })
                }
              />
            </View>
            <View style={styles.button}>
              <HvBlockButton
                testID="consent-accept"
                text="我同意"
                color="#2196F3"
                textColor="#FFFFFF"
                onClick={() => {
                  // Closing does not wait for the write. If storing fails, the error is swallowed
                  // and the member carries on, but no consent has been recorded by this press.
                  dialog.close();
                  void api.storageService
                    .setStorageAsync(CONSENT_KEY, 'true')
                    .catch(() => undefined);
                }}
              />
            </View>
          </View>
        </View>
      </HvBarrier>
    ),
  });
}

/**
 * The box is 300 wide until 86% of its parent is less: in a parent 320 wide the cap gives 275.2.
 */
const styles = StyleSheet.create({
  box: { width: 300, maxWidth: '86%', backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20 },
  title: { fontSize: 18, fontWeight: '600', color: '#212121', marginBottom: 12 },
  text: { fontSize: 14, color: '#424242', lineHeight: 21 },
  links: { alignItems: 'flex-start', marginTop: 6, marginLeft: -8 },
  // A blue dark enough to read on white (4.5:1 and more); the buttons keep their own colours.
  link: { fontSize: 14, color: '#1565C0' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 16, gap: 12 },
  button: { flex: 1 },
});
