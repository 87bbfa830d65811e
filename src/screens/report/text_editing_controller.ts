import { ChangeNotifier } from '../../platform/notifier.ts';

/** The text of an input, owned outside the view so that the screen's state can clear it. */
export class TextEditingController extends ChangeNotifier {
  private value = '';

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  /** What the input element reports after every edit. */
  setText(next: string): void {
    this.text = next;
  }

  clear(): void {
    this.text = '';
  }
}
