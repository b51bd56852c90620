/** Base of the registry's controllers: set-up and tear-down each run at most once. */
export abstract class Controller {
  private initialized = false;
  private closed = false;

  /** Set-up hook, run by the registry right after the controller is made. */
  protected onInit(): void {}

  /** Tear-down hook, run by the registry when it disposes of the controller. */
  protected onClose(): void {}

  initialize(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.onInit();
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
  }
}
