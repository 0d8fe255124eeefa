// The text of one form field, owned by a controller so that code can read, fill and clear it.
import { action, makeObservable, observable } from 'mobx';

export class TextFieldController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
