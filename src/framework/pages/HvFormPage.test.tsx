/*
 * Checks the form model twice: first by calling its methods on a page that is never rendered, then
 * by typing into rendered fields and reading the values back from the same page object. Both rest
 * on the page keeping one controller per field name, whose text is copied into the stored values
 * at each read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settle } from '../../test-utils/app';
import { HvFormPassword, HvFormTextField } from '../components/forms/HvFormFields';
import { HvFormPage } from './HvFormPage';

class Form extends HvFormPage {
  override pageUILayoutBuilder() {
    return (
      <>
        <HvFormTextField formPage={this} />
        <HvFormPassword formPage={this} />
      </>
    );
  }
}

describe('form model', () => {
  it('keeps values and controllers by name', () => {
    const form = new Form();
    expect(form.getFormDataValue('never')).toBeUndefined();
    form.setFromDataValue('flag', 3);
    expect(form.getFormDataValue('flag')).toBe(3);
    const first = form.getTextEditingController('name', 'abc');
    // A new controller starts with its caret after the initial text: "abc" has three characters,
    // so start and end are both 3.
    expect(first.selection).toEqual({ start: 3, end: 3 });
    expect(form.getTextEditingController('name', 'other')).toBe(first);
    // No setter ran for this name: making the controller stored "abc", and the read copies the
    // controller's text again.
    expect(form.getFormDataValue('name')).toBe('abc');
    expect(form.getTextFocusNodes('name')).toBe(form.getTextFocusNodes('name'));
  });

  it('reads what the member typed, and "" once cleared', async () => {
    const form = new Form();
    render(form.toWidget().element);
    await settle();
    expect(screen.getByPlaceholderText('请输入 手机号/邮箱/ID')).toBeTruthy();
    const password = screen.getByPlaceholderText('请输入密码');
    expect(password.props.secureTextEntry).toBe(true);
    // The account field has no keyboard action of its own; the password's is "done".
    expect(screen.getByTestId('form-username').props.returnKeyType).toBeUndefined();
    expect(password.props.returnKeyType).toBe('done');
    fireEvent.changeText(screen.getByTestId('form-username'), '13800000002');
    fireEvent.changeText(password, 'pass2');
    expect(form.getFormDataValue('username')).toBe('13800000002');
    expect(form.getFormDataValue('password')).toBe('pass2');
    // The emptied field still has its controller, so the read gives "" and not the undefined of an
    // unused name.
    fireEvent.changeText(screen.getByTestId('form-username'), '');
    expect(form.getFormDataValue('username')).toBe('');

    await act(async () => fireEvent.press(screen.getByTestId('form-password-eye')));
    expect(screen.getByPlaceholderText('请输入密码').props.secureTextEntry).toBe(false);
    // The update changes nothing itself; the typed password must outlast it, because its
    // controller belongs to the page.
    act(() => form.setData(() => undefined));
    expect(screen.getByPlaceholderText('请输入密码').props.value).toBe('pass2');
    expect(screen.getByText('账号')).toBeTruthy();
    expect(screen.getByText('密码')).toBeTruthy();
  });
});
