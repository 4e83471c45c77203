import { ChangeNotifier } from "../change_notifier";

/** The tab shell's shared state; no screen reads its fields, the shell only rebuilds when it notifies. */
export class BottomBarSettings extends ChangeNotifier {
  mainScreenActive = false;
  counter = 0;

  toogleMainScreenActive(): void {
    this.mainScreenActive = false;
    this.notifyListeners();
  }
}
