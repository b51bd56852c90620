import { appNavigator } from '../platform/navigation/app_navigator';
import { AlertDialog } from '../widgets/alert_dialog';

export class Dialogs {
  private constructor() {}

  /** Opens the warning dialog over every screen and returns without waiting for it. */
  static showOkAlertDialog(message: string): void {
    appNavigator().openDialog((close) => (
      <AlertDialog title="Warning" titleColor="#4caf50" message={message} onOk={close} />
    ));
  }
}
