import { appNavigator } from '../ui/navigation/app_navigator';
import { MoreContrast, Palette } from '../theme';
import { AlertDialog } from '../widgets/alert_dialog';

export class Dialogs {
  private constructor() {}

  /**
   * Opens the warning dialog over every screen and returns without waiting for it. Callers have
   * no page at hand (a saving flow), so it goes through the app's one navigator.
   */
  static showOkAlertDialog(message: string): void {
    appNavigator().openDialog((close) => (
      <AlertDialog
        title="Warning"
        titleColor={Palette.dialogTitle}
        moreContrastTitleColor={MoreContrast.dialogTitle}
        message={message}
        onOk={close}
      />
    ));
  }
}
