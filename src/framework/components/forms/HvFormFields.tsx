import { HvFieldBase } from './HvFieldBase';
import type { HvFocusNode, HvTextController } from './HvTextController';

/** What a field needs of its form: the form page (`HvFormPage`) is one. */
export interface HvFormModel {
  getFormDataValue(name: string): unknown;
  setFromDataValue(name: string, value: unknown): void;
  getTextEditingController(name: string, initialText?: string | null): HvTextController;
  getTextFocusNodes(name: string): HvFocusNode;
}

function bindField(formPage: HvFormModel, fieldName: string) {
  const initial = formPage.getFormDataValue(fieldName);
  const controller = formPage.getTextEditingController(
    fieldName,
    typeof initial === 'string' ? initial : undefined,
  );
  // Each placement refreshes the form model from what the input holds.
  formPage.setFromDataValue(fieldName, formPage.getFormDataValue(fieldName));
  return { controller, focusNode: formPage.getTextFocusNodes(fieldName) };
}

/** The account input of a form page, under the name "username". */
export function HvFormTextField({ formPage }: { formPage: HvFormModel }) {
  const bound = bindField(formPage, 'username');
  return (
    <HvFieldBase
      {...bound}
      testID="form-username"
      fieldLabel="账号"
      placeholder="请输入 手机号/邮箱/ID"
      textInputAction={undefined}
      type="text"
    />
  );
}

/** The password input of a form page, under the name "password". */
export function HvFormPassword({ formPage }: { formPage: HvFormModel }) {
  const bound = bindField(formPage, 'password');
  return (
    <HvFieldBase
      {...bound}
      testID="form-password"
      fieldLabel="密码"
      placeholder="请输入密码"
      textInputAction="done"
      type="password"
    />
  );
}
