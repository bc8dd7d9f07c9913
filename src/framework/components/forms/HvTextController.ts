import type { TextInput } from 'react-native';

/** The text of one input, kept by its page so that a rebuilt input shows what was typed. */
export class HvTextController {
  text: string;
  selection: { start: number; end: number };

  constructor(text = '') {
    this.text = text;
    this.selection = { start: text.length, end: text.length };
  }

  /** What the member typed; the cursor follows the end. */
  setText(text: string): void {
    this.text = text;
    this.selection = { start: text.length, end: text.length };
  }
}

/** The focus of one input. */
export class HvFocusNode {
  private input: TextInput | null = null;

  attach(input: TextInput | null): void {
    this.input = input;
  }

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }

  get hasFocus(): boolean {
    return this.input?.isFocused() ?? false;
  }
}
