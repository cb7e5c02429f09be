import { log } from "../lib/console/log";
import { prfOffered, reachedByName, screenLockAvailable } from "../session/passkey";
import { Session } from "../session/Session";
import { Controller } from "../shell/controllers/Controller";

/** The app lock as the setting shows it. */
export type AppLockSetting =
  | { kind: "checking" }
  | { kind: "unavailable" }
  /** The app is open at an IP address, where no passkey can be made for it. */
  | { kind: "unnamed" }
  /** `sealing`: whether the browser says it would seal the session (undefined: it does not say). */
  | { kind: "off"; sealing: boolean | undefined }
  | { kind: "on"; sealed: boolean };

/** What the setting asks of the device. */
export interface LockDevice {
  reachedByName(): boolean;
  screenLockAvailable(): Promise<boolean>;
  prfOffered(): Promise<boolean | undefined>;
}

/** Turns the app lock on (making a passkey on this device) and off. */
export class AppLockController extends Controller {
  setting: AppLockSetting = { kind: "checking" };
  busy = false;
  /** The change that did not happen last time, told under the switch until the next try. */
  failed: "on" | "off" | undefined;

  constructor(
    private readonly session: Pick<
      Session,
      "appLock" | "addAppLock" | "removeAppLock"
    > = Session.sp,
    private readonly device: LockDevice = { reachedByName, screenLockAvailable, prfOffered },
  ) {
    super();
  }

  override onInit(): void {
    void this.check();
  }

  async check(): Promise<void> {
    this.setting = await this.current();
    this.update();
  }

  /** Flips the lock; a cancelled or failed change leaves it as it was and says so. */
  async toggle(): Promise<void> {
    const { setting } = this;
    if (this.busy || (setting.kind !== "on" && setting.kind !== "off")) return;
    this.busy = true;
    this.failed = undefined;
    this.update();
    try {
      if (setting.kind === "on") {
        await this.session.removeAppLock();
        this.setting = { kind: "off", sealing: await this.device.prfOffered() };
      } else {
        this.setting = { kind: "on", ...(await this.session.addAppLock()) };
      }
    } catch (error) {
      log(
        `App lock not changed: ${error instanceof Error ? `${error.name} ${error.message}` : "fault"}`,
      );
      this.failed = setting.kind === "on" ? "off" : "on";
    } finally {
      this.busy = false;
      this.update();
    }
  }

  private async current(): Promise<AppLockSetting> {
    const lock = this.session.appLock();
    if (lock) return { kind: "on", sealed: lock.sealed };
    if (!(await this.device.screenLockAvailable())) return { kind: "unavailable" };
    if (!this.device.reachedByName()) return { kind: "unnamed" };
    return { kind: "off", sealing: await this.device.prfOffered() };
  }
}
