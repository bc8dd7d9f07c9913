export interface SheetChoice<T> {
  label: string;
  value: T;
  tone?: 'primary' | 'danger' | 'plain';
}

/** Asks the person testing to play the vendor's part. */
export type AskTester = <T>(
  title: string,
  lines: string[],
  choices: SheetChoice<T>[],
) => Promise<T>;
