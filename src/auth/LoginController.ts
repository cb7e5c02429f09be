import { connectionFailed } from "../api/clientFailure";
import { serverBaseUrl } from "../api/config";
import type { RestApi } from "../api/RestApiServices";
import { textsOf } from "../language/texts";
import { log } from "../lib/console/log";
import { whenIdle } from "../lib/slices/slices";
import { ModelUserLogin } from "../session/ModelUserLogin";
import { Session } from "../session/Session";
import { Controller, Rx } from "../shell/controllers/Controller";
import { loadOnce } from "../shell/loading/loadOnce";
import { navigation } from "../shell/navigation/navigationLayer";
import { Loader } from "../shell/overlays/Loader";
import { showStandardSnackBar } from "../shell/overlays/snackBars";
import { shellTexts } from "../shell/widgets/shellTexts";
import { loginTexts } from "./loginTexts";

const logFault = (error: unknown) => log(`Erroriisiis===: ${String(error)}`);

/**
 * The REST client: the form draws and takes typing without it (`npm run size`, "login form
 * usable"). It loads while the page is idle, or when a sign-in is sent before that.
 */
const loadRestApi = loadOnce("The REST client", async () => {
  const { restApiServices } = await import("../api/RestApiServices");
  return restApiServices;
});

/**
 * Loads the REST client once the page is idle: a sign-in that had to load it first reached the
 * dashboard about 30 ms later at 4x CPU. Returns the way to call it off.
 */
export function loadRestApiWhenIdle(): () => void {
  return whenIdle(() => void loadRestApi().catch(() => undefined));
}

/** Signs the member in and keeps the answer in the session. */
export class LoginController extends Controller {
  /** True while a login request runs; a second one does not start meanwhile. */
  readonly isLoading = new Rx(false);
  /** The last login answer that decoded. */
  modelUserLogin: ModelUserLogin | undefined;

  constructor(
    private readonly api: () => Promise<RestApi> = loadRestApi,
    private readonly session: Pick<Session, "saveUser"> = Session.sp,
  ) {
    super();
  }

  /** Sends the user id and password exactly as typed, behind the progress overlay. */
  async userLogin(userId: string, password: string): Promise<void> {
    if (this.isLoading.value) return;
    this.isLoading.value = true;
    Loader.show();
    const next = await this.send(userId, password);
    this.isLoading.value = false;
    Loader.hide();
    this.update();
    next();
  }

  /**
   * Sends the login and keeps what it gave; resolves to what follows once the overlay has
   * closed: the dashboard, or what the member (or, for a fault, the console) is told.
   */
  private async send(userId: string, password: string): Promise<() => void> {
    let api: RestApi;
    try {
      api = await this.api();
    } catch (error) {
      // Its code could not be fetched (the network dropped): told as a request that could not
      // reach the server is.
      return () => showStandardSnackBar(textsOf(shellTexts).error, connectionFailed(error));
    }
    try {
      const response = await api.getLogin(`${serverBaseUrl}api/login`, {
        username: userId,
        password,
      });
      if (!response.success) {
        return () => showStandardSnackBar(textsOf(shellTexts).error, response.message);
      }
      const answer = ModelUserLogin.fromJson(response.data);
      this.modelUserLogin = answer;
      if (answer.status !== true) {
        return () => {
          const texts = textsOf(loginTexts);
          showStandardSnackBar(texts.refusedTitle, texts.refusedMessage);
        };
      }
      // Memory is updated at once; the write to the device follows in the background.
      this.session.saveUser(answer).catch(logFault);
      return () => navigation.replace("/DashboardScreen");
    } catch (error) {
      return () => logFault(error);
    }
  }
}
