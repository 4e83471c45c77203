import type { AuthService } from "../../../platform/auth";
import { ChangeNotifier } from "../../../data/change_notifier";
import { ErrorMessages } from "../../../data/error_messages";

export const verificationPollMilliseconds = 5000;
export const resendDelayMilliseconds = 5000;
export const sendFailedText = "Something went wrong, cannot send verification e-mail";

/**
 * The verification screen's state: it sends the verification mail, offers to resend it 5 s after each send,
 * and reloads the account every 5 s until its address is verified. It works only between `start` and `stop`.
 */
export class VerificationWatch extends ChangeNotifier {
  private verifiedFlag: boolean;
  private resendFlag = false;
  private running = false;
  private sending = false;
  private poll: ReturnType<typeof setInterval> | undefined;
  private resendDelay: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly auth: Pick<AuthService, "sendEmailVerification" | "reload">,
    verifiedAtStart: boolean,
  ) {
    super();
    this.verifiedFlag = verifiedAtStart;
  }

  get verified(): boolean {
    return this.verifiedFlag;
  }

  /** True when the "Resent Email" button shows. */
  get resendShown(): boolean {
    return this.resendFlag;
  }

  start(): void {
    if (this.running || this.verifiedFlag) return;
    this.running = true;
    void this.sendVerificationEmail();
    this.poll = setInterval(() => void this.checkEmailVerified(), verificationPollMilliseconds);
  }

  stop(): void {
    this.running = false;
    clearInterval(this.poll);
    clearTimeout(this.resendDelay);
  }

  /** A send while one is under way (or in its 5 s delay) is ignored. */
  async sendVerificationEmail(): Promise<void> {
    if (this.sending || !this.running) return;
    this.sending = true;
    try {
      await this.auth.sendEmailVerification();
      if (!this.running) return;
      this.setResendShown(false);
      await new Promise<void>((resolve) => {
        this.resendDelay = setTimeout(resolve, resendDelayMilliseconds);
      });
      this.setResendShown(true);
    } catch {
      ErrorMessages.customErrorSnackBar(sendFailedText);
    } finally {
      this.sending = false;
    }
  }

  /** A failed reload changes nothing; the next tick tries again. */
  async checkEmailVerified(): Promise<void> {
    let verified: boolean;
    try {
      verified = (await this.auth.reload())?.emailVerified ?? false;
    } catch {
      return;
    }
    if (!this.running) return;
    this.verifiedFlag = verified;
    if (verified) this.stop();
    this.notifyListeners();
  }

  private setResendShown(shown: boolean): void {
    this.resendFlag = shown;
    this.notifyListeners();
  }
}
