import { log } from "../lib/console/log";
import { Session } from "../session/Session";
import { Controller, Rx } from "../shell/controllers/Controller";
import { navigation } from "../shell/navigation/navigationLayer";

/** Where an unlock stands: waiting for the member, asking the device, or refused last time. */
export type UnlockState = "idle" | "unlocking" | "failed";

/** Unlocks the sealed session with the device's screen lock, or signs out instead. */
export class LockController extends Controller {
  readonly state = new Rx<UnlockState>("idle");

  constructor(
    private readonly session: Pick<Session, "unlock" | "signOutLocked" | "isLoggedIn"> = Session.sp,
  ) {
    super();
  }

  /**
   * Asks the device to verify the member; once it has, the member goes on as the splash would
   * have sent them. A cancel or a refusal keeps the session sealed and the member here.
   */
  async unlock(): Promise<void> {
    if (this.state.value === "unlocking") return;
    this.state.value = "unlocking";
    try {
      await this.session.unlock();
    } catch (error) {
      log(`Not unlocked: ${error instanceof Error ? `${error.name} ${error.message}` : "fault"}`);
      this.state.value = "failed";
      return;
    }
    this.state.value = "idle";
    navigation.replace((await this.session.isLoggedIn()) ? "/DashboardScreen" : "/LoginScreen");
  }

  /** Ends the session without unlocking it. */
  async signOut(): Promise<void> {
    if (this.state.value === "unlocking") return;
    this.state.value = "unlocking";
    try {
      await this.session.signOutLocked();
    } finally {
      this.state.value = "idle";
    }
    navigation.replace("/LoginScreen");
  }
}
