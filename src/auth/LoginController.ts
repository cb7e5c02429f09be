import { serverBaseUrl } from "../api/config";
import { type RestApi, restApiServices } from "../api/RestApiServices";
import { textsOf } from "../language/texts";
import { log } from "../lib/console/log";
import { ModelUserLogin } from "../session/ModelUserLogin";
import { Session } from "../session/Session";
import { Controller, Rx } from "../shell/controllers/Controller";
import { navigation } from "../shell/navigation/navigationLayer";
import { Loader } from "../shell/overlays/Loader";
import { showStandardSnackBar } from "../shell/overlays/snackBars";
import { shellTexts } from "../shell/widgets/shellTexts";
import { loginTexts } from "./loginTexts";

const logFault = (error: unknown) => log(`Erroriisiis===: ${String(error)}`);

/** Signs the member in and keeps the answer in the session. */
export class LoginController extends Controller {
  /** True while a login request runs; a second one does not start meanwhile. */
  readonly isLoading = new Rx(false);
  /** The last login answer that decoded. */
  modelUserLogin: ModelUserLogin | undefined;

  constructor(
    private readonly api: RestApi = restApiServices,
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
    try {
      const response = await this.api.getLogin(`${serverBaseUrl}api/login`, {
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
