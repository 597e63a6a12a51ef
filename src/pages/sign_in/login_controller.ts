import { errorWithStack } from '../../tools/error_text';
import { log as developerLog } from '../../tools/log';
import type { SignInContext, SignInUi } from '../../utils/sign_in/sign_in_context';
import { signInWithForm } from '../../utils/sign_in/sign_in_form_flow';
import { signInWithTenant } from '../../utils/sign_in/tenant_sign_in_flow';

export interface LoginPageControllerDeps {
  /** Built at each press, so the flow uses the texts of the language shown at that moment. */
  context(): SignInContext;
  ui: Omit<SignInUi, 'isMounted'>;
  log?: (line: string) => void;
}

/**
 * The sign-in screen's two Login buttons. Only one sign-in runs at a time: a press while one
 * is running is ignored. After `dispose` the flows see the screen as gone and the overlay is
 * left alone.
 */
export class LoginPageController {
  private disposed = false;
  private running = false;

  constructor(private readonly deps: LoginPageControllerDeps) {}

  get isRunning(): boolean {
    return this.running;
  }

  signInWithForm(): Promise<void> {
    return this.run(signInWithForm);
  }

  signInWithTenant(): Promise<void> {
    return this.run(signInWithTenant);
  }

  dispose(): void {
    this.disposed = true;
  }

  private async run(flow: (context: SignInContext, ui: SignInUi) => Promise<void>): Promise<void> {
    if (this.running || this.disposed) return;
    this.running = true;
    const { ui } = this.deps;
    const whileShown = (action: () => void) => () => {
      if (!this.disposed) action();
    };
    try {
      await flow(this.deps.context(), {
        showAlert: (alert) => ui.showAlert(alert),
        showProgress: whileShown(() => ui.showProgress()),
        hideProgress: whileShown(() => ui.hideProgress()),
        replace: (route) => ui.replace(route),
        clearAndPush: (route) => ui.clearAndPush(route),
        isMounted: () => !this.disposed,
      });
    } catch (error) {
      // The flows handle their failures; this only keeps a fault from going unnoticed.
      (this.deps.log ?? developerLog)(errorWithStack(error));
      if (!this.disposed) ui.hideProgress();
    } finally {
      this.running = false;
    }
  }
}
