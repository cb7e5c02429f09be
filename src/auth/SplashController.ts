import { Session } from "../session/Session";
import { Controller } from "../shell/controllers/Controller";
import { preloadRoute, preloadRouteWhenIdle } from "../shell/loading/routePreload";
import { navigation } from "../shell/navigation/navigationLayer";
import { splashElapsedMs } from "./SplashHandover";

/** How long the logo shows before the member is sent on, counted from when it first showed. */
const splashMs = 3000;

/** Decides, once the logo has had its time, whether the member goes to the dashboard or logs in. */
export class SplashController extends Controller {
  private decided = false;

  constructor(
    private readonly session: Pick<Session, "isLoggedIn" | "isLocked"> = Session.sp,
    /** How long the splash has been on screen already (index.html paints it before any script). */
    private readonly shownForMs: () => number = splashElapsedMs,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.checkLogin();
  }

  /**
   * A stored member record alone leads to the dashboard; the server is not asked. With the app
   * lock on, the lock screen comes first: nothing of the session is read before the unlock.
   */
  async checkLogin(): Promise<void> {
    const waited = new Promise((resolve) => setTimeout(resolve, splashMs - this.shownForMs()));
    if (this.session.isLocked()) {
      void preloadRoute("/LockScreen").then(() => this.prepare("/LockScreen"));
      await waited;
      this.decided = true;
      navigation.replace("/LockScreen");
      return;
    }
    // The next screen's code loads and the screen is drawn (hidden) while the logo shows; the
    // session is read again at the end, and a screen drawn for the other answer is dropped.
    void this.session.isLoggedIn().then(
      (loggedIn) => this.preloadNextScreen(loggedIn),
      () => undefined,
    );
    await waited;
    const loggedIn = await this.session.isLoggedIn();
    this.decided = true;
    if (loggedIn) {
      navigation.replace("/DashboardScreen");
    } else {
      // The splash stays beneath the login screen.
      navigation.popThenPush("/LoginScreen");
    }
  }

  private preloadNextScreen(loggedIn: boolean): void {
    if (loggedIn) {
      void preloadRoute("/DashboardScreen").then(() => this.prepare("/DashboardScreen"));
      return;
    }
    // The dashboard follows a login: its code loads in the login form's idle time.
    void preloadRoute("/LoginScreen").then(() => {
      this.prepare("/LoginScreen");
      preloadRouteWhenIdle("/DashboardScreen");
    });
  }

  /** Draws `route`'s screen ahead, unless the splash has sent the member on already. */
  private prepare(route: string): void {
    if (navigation.currentRoute === "/" && !this.decided) navigation.prepare(route);
  }
}
