/*
 * Draws one labelled input row whose text lives in the caller's controller, not in React state.
 * Typing writes to the controller and then forces a render, which reads the text back into the
 * input. The mounted input is handed to the focus node, so the page can focus or blur it from
 * outside. The row's own state is just the render counter and whether the text is masked.
 */
import { useReducer, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type ReturnKeyTypeOptions } from 'react-native';
import { HvText as Text } from '../base/HvText';

import type { HvFocusNode, HvTextController } from './HvTextController';
import { HvIcon } from '../base/HvIcon';

export interface HvFieldBaseProps {
  controller: HvTextController;
  /**
   * Holds a single input, so two mounted rows must not share one: the later attach replaces the
   * earlier.
   */
  focusNode: HvFocusNode;
  fieldLabel: string;
  placeholder: string;
  /** The keyboard's action key; none leaves the platform's own. */
  textInputAction?: ReturnKeyTypeOptions | undefined;
  type?: 'text' | 'password';
  /**
   * The eye toggle derives its own id from it: "form-password" gives "form-password-eye".
   */
  testID?: string;
}

/** An input row: the label in an 80-wide box, the input, and for passwords the eye toggle. */
export function HvFieldBase({
  controller,
  focusNode,
  fieldLabel,
  placeholder,
  textInputAction,
  type = 'text',
  testID,
}: HvFieldBaseProps) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // `type` is read here at mount only; changing it later leaves the masking as it was.
  const [hidden, setHidden] = useState(type === 'password');
  return (
    <View style={styles.row}>
      <View style={styles.labelBox}>
        <Text style={styles.label}>{fieldLabel}</Text>
      </View>
      <TextInput
        allowFontScaling={false}
        ref={(input) => focusNode.attach(input)}
        testID={testID}
        accessibilityLabel={fieldLabel}
        style={styles.input}
        value={controller.text}
        placeholder={placeholder}
        placeholderTextColor="#BDBDBD"
        returnKeyType={textInputAction}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={(text) => {
          // Store first, then render: without the render the controlled input would fall back to
          // its old `value`.
          controller.setText(text);
          rerender();
        }}
      />
      {type === 'password' && (
        <Pressable
          testID={testID ? `${testID}-eye` : undefined}
          accessibilityRole="button"
          accessibilityLabel={hidden ? '显示密码' : '隐藏密码'}
          hitSlop={8}
          onPress={() => setHidden((h) => !h)}
          style={styles.eye}
        >
          <HvIcon name={hidden ? 'eye-off-outline' : 'eye-outline'} size={20} color="#9E9E9E" />
        </Pressable>
      )}
    </View>
  );
}

/**
 * On a 375-wide row the input gets 375 - 32 - 80 = 263, or 235 beside the eye (8 + 20).
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    minHeight: 48,
  },
  labelBox: { width: 80 },
  label: { fontSize: 14, color: '#323233' },
  input: {
    flex: 1,
    fontSize: 14,
    color: '#323233',
    paddingVertical: 10,
    outlineStyle: 'none',
  } as never,
  eye: { paddingLeft: 8 },
});
