/*
 * Draws the upgrade dialog's content and decides what its buttons do. One flag, derived from
 * `force`, settles whether the later button exists, how the OK button is worded and whether its
 * lower left corner is rounded. The later button only calls `onCancel`, so closing is left to the
 * parent; the OK button hands the address to the launcher and leaves the dialog as it is. No state
 * is kept here, so a second tap on OK opens the address again.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { HvText as Text } from '../components/base/HvText';

import { urlLauncher } from '../../platform/urlLauncher';
import { currentTheme } from '../config/HvTheme';

export interface SimpleAppUpgradeWidgetProps {
  title: string | null;
  contents: string[];
  okBackgroundColors: string[];
  cornerRadius: number;
  downloadUrl: string | null;
  force: boolean | null;
  onCancel: () => void;
}

/**
 * The pattern asks for http or https, both slashes and a first host character right at the start,
 * in any letter case. It is needed beside the parser, which by the URL standard would accept
 * "https:evil" or leading spaces. An address that passes the pattern but makes the parser throw
 * counts as no web address.
 */
function isWebAddress(address: string): boolean {
  if (!/^https?:\/\/[^/?#\s]/i.test(address)) return false;
  try {
    return new URL(address).hostname !== '';
  } catch {
    return false;
  }
}

/** The upgrade dialog's content: title, notes, and "以后再说" beside the OK button. */
export function SimpleAppUpgradeWidget({
  title,
  contents,
  okBackgroundColors,
  cornerRadius,
  downloadUrl,
  force,
  onCancel,
}: SimpleAppUpgradeWidgetProps) {
  // A null, from an answer that does not say, counts as optional.
  const mandatory = force === true;
  // Any count but two falls back to the theme's accent colour at both ends, which draws a flat
  // fill.
  const colors =
    okBackgroundColors.length === 2
      ? (okBackgroundColors as [string, string])
      : ([currentTheme().accentColor, currentTheme().accentColor] as [string, string]);
  const clickOk = () => {
    // Without an address the tap does nothing and the dialog stays.
    if (downloadUrl === null) return;
    // The address comes from the release service's answer: only a web page or download is
    // handed on, never another app's scheme, a file or a script.
    if (!isWebAddress(downloadUrl)) {
      console.log('========upgrade: 下载地址不是网页地址，已忽略========');
      return;
    }
    // A failed launch is dropped here; without the catch it would surface as an unhandled
    // rejection.
    void urlLauncher.openURL(downloadUrl).catch(() => undefined);
  };
  return (
    <View
      testID="upgrade-dialog"
      accessibilityRole="alert"
      style={[styles.box, { borderRadius: cornerRadius }]}
    >
      <Text testID="upgrade-title" style={styles.title}>
        {title ?? ''}
      </Text>
      <ScrollView
        testID="upgrade-notes"
        style={styles.notes}
        contentContainerStyle={{ paddingHorizontal: 15 }}
      >
        {contents.map((line, i) => (
          <Text key={i} style={styles.line}>
            {line}
          </Text>
        ))}
      </ScrollView>
      <View style={styles.divider} />
      <View style={styles.actions}>
        {!mandatory && (
          <Pressable
            testID="upgrade-later"
            accessibilityRole="button"
            accessibilityLabel="以后再说"
            onPress={onCancel}
            android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
            style={[styles.button, { borderBottomLeftRadius: cornerRadius }]}
          >
            <Text style={styles.laterText}>以后再说</Text>
          </Pressable>
        )}
        <Pressable
          testID="upgrade-ok"
          accessibilityRole="button"
          accessibilityLabel={mandatory ? '立即更新' : '立即体验'}
          onPress={clickOk}
          style={[
            styles.button,
            {
              borderBottomRightRadius: cornerRadius,
              borderBottomLeftRadius: mandatory ? cornerRadius : 0,
            },
          ]}
        >
          <LinearGradient
            colors={colors}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[
              StyleSheet.absoluteFill,
              {
                borderBottomRightRadius: cornerRadius,
                borderBottomLeftRadius: mandatory ? cornerRadius : 0,
              },
            ]}
          />
          <Text style={styles.okText}>{mandatory ? '立即更新' : '立即体验'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The notes box keeps its height of 200 however many lines there are, and longer notes scroll
 * inside it. The outer box clips its children, so the buttons cannot draw over its rounded
 * corners.
 */
const styles = StyleSheet.create({
  box: { width: 300, maxWidth: '88%', backgroundColor: '#FFFFFF', overflow: 'hidden' },
  title: { fontSize: 22, marginTop: 20, marginBottom: 30, textAlign: 'center', color: '#212121' },
  notes: { height: 200, flexGrow: 0, marginBottom: 30 },
  line: { fontSize: 15, color: '#424242', lineHeight: 24 },
  divider: { height: 1, backgroundColor: '#9E9E9E' },
  actions: { flexDirection: 'row' },
  button: {
    flex: 1,
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  laterText: { fontSize: 16, color: '#616161' },
  okText: { fontSize: 16, color: '#FFFFFF' },
});
