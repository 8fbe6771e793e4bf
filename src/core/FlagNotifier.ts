import { ChangeNotifier } from './ChangeNotifier';

/** A flag that tells its listeners only when its value changes. */
export class FlagNotifier extends ChangeNotifier {
  constructor(private current = false) {
    super();
  }

  get value(): boolean {
    return this.current;
  }

  set(value: boolean): void {
    if (value === this.current) return;
    this.current = value;
    this.notifyListeners();
  }
}
