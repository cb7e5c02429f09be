import { Session } from "../session/Session";
import { navigation } from "../shell/app";
import { Controller } from "../shell/Controller";

/** How long the logo shows before the member is sent on. */
const splashMs = 3000;

/** Decides, once the logo has had its time, whether the member goes to the dashboard or logs in. */
export class SplashController extends Controller {
  constructor(private readonly session: Pick<Session, "isLoggedIn"> = Session.sp) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.checkLogin();
  }

  /** A stored member record alone leads to the dashboard; the server is not asked. */
  async checkLogin(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, splashMs));
    if (await this.session.isLoggedIn()) {
      navigation.replace("/DashboardScreen");
    } else {
      // The splash stays beneath the login screen.
      navigation.popThenPush("/LoginScreen");
    }
  }
}
