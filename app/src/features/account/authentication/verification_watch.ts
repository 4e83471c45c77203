import type { AuthService } from "../../../platform/auth";
import { ChangeNotifier } from "../../../data/change_notifier";
import { ErrorMessages } from "../../../data/error_messages";

export const verificationPollMilliseconds = 5000;
export const resendDelayMilliseconds = 5000;
export const sendFailedText = "Something went wrong, cannot send verification e-mail";

type VerificationAuth = Pick<AuthService, "sendEmailVerification" | "reload">;

/**
 * When each account's verification mail last went out, kept per sign-in service, which lasts as long as the
 * app runs. The screen itself lasts only until the next restart, and a guest's upgrade shows it on both sides
 * of its restart: the second start finds the first one's mail and waits out its resend delay instead.
 */
const lastSent = new WeakMap<VerificationAuth, Map<string, number>>();

function sentMails(auth: VerificationAuth): Map<string, number> {
  let sent = lastSent.get(auth);
  if (!sent) lastSent.set(auth, (sent = new Map()));
  return sent;
}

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
    private readonly auth: VerificationAuth,
    private readonly account: { uid: string; verifiedAtStart: boolean },
  ) {
    super();
    this.verifiedFlag = account.verifiedAtStart;
  }

  get verified(): boolean {
    return this.verifiedFlag;
  }

  /** True when the "Resent Email" button shows. */
  get resendShown(): boolean {
    return this.resendFlag;
  }

  /** Sends the mail, unless this account's mail went out within the resend delay. */
  start(): void {
    if (this.running || this.verifiedFlag) return;
    this.running = true;
    const sentAt = sentMails(this.auth).get(this.account.uid);
    const wait = sentAt === undefined ? 0 : sentAt + resendDelayMilliseconds - Date.now();
    if (wait > 0) void this.offerResendAfter(wait);
    else void this.sendVerificationEmail();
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
    try {
      sentMails(this.auth).set(this.account.uid, Date.now());
      const sent = this.auth.sendEmailVerification();
      await this.offerResendAfter(resendDelayMilliseconds, sent);
    } catch {
      ErrorMessages.customErrorSnackBar(sendFailedText);
    }
  }

  /** Hides the button until `delay` after the mail has gone out. */
  private async offerResendAfter(delay: number, sent: Promise<void> = Promise.resolve()): Promise<void> {
    this.sending = true;
    try {
      await sent;
      if (!this.running) return;
      this.setResendShown(false);
      await new Promise<void>((resolve) => {
        this.resendDelay = setTimeout(resolve, delay);
      });
      this.setResendShown(true);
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
