import { HvFocusNode, HvTextController } from '../components/forms/HvTextController';
import { HvPage } from '../core/HvPage';

/** A page with a form model: values, text controllers and focus nodes by field name. */
export class HvFormPage extends HvPage {
  readonly formData = new Map<string, unknown>();
  readonly textControllers = new Map<string, HvTextController>();
  readonly focusNodes = new Map<string, HvFocusNode>();

  getTextFocusNodes(name: string): HvFocusNode {
    let node = this.focusNodes.get(name);
    if (!node) {
      node = new HvFocusNode();
      this.focusNodes.set(name, node);
    }
    return node;
  }

  setFromDataValue(name: string, value: unknown): void {
    this.formData.set(name, value);
  }

  /** The first request for a name makes the controller; later ones ignore `initialText`. */
  getTextEditingController(name: string, initialText?: string | null): HvTextController {
    let controller = this.textControllers.get(name);
    if (!controller) {
      controller = new HvTextController(initialText ?? '');
      this.textControllers.set(name, controller);
      this.formData.set(name, controller.text);
    }
    return controller;
  }

  /** What is on screen when there is an input for the name, else what was set. */
  getFormDataValue(name: string): unknown {
    const controller = this.textControllers.get(name);
    if (controller) this.formData.set(name, controller.text);
    return this.formData.get(name);
  }
}
