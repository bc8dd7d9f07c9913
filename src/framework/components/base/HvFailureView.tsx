/*
 * Centres a title, an optional detail and one button that calls `onAction`; the page chooses the
 * texts, the colour and what the button does.
 */
import { StyleSheet, View } from 'react-native';
import { HvText as Text } from './HvText';

import { HvBlockButton } from '../ctrl/HvButtons';

/** What a page shows when it cannot show its content: what went wrong, and a way on. */
export function HvFailureView({
  title,
  detail,
  actionText,
  color,
  onAction,
  testID,
  actionTestID,
}: {
  title: string;
  /**
   * An empty text counts as none, so no blank line is drawn for it.
   */
  detail?: string | undefined;
  actionText: string;
  color: string;
  onAction: () => void;
  testID?: string;
  actionTestID?: string;
}) {
  // The gap above the button is 20 either way: the title's own margin without a detail, otherwise
  // the detail's, with 8 between the two texts.
  return (
    <View testID={testID} style={styles.failed}>
      <Text style={[styles.title, { marginBottom: detail ? 8 : 20 }]}>{title}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      <View style={styles.action}>
        <HvBlockButton
          testID={actionTestID}
          text={actionText}
          color={color}
          textColor="#FFFFFF"
          onClick={onAction}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: '#FFF',
  },
  title: { fontSize: 16, color: '#333' },
  detail: { fontSize: 13, color: '#999', marginBottom: 20, textAlign: 'center' },
  action: { width: 160 },
});
