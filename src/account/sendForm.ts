import {
  type ApiResponse,
  type ApiUploadResponse,
  mayHaveBeenCarriedOut,
} from "../api/ApiResponse";
import { serverBaseUrl } from "../api/config";
import { currentLanguage } from "../language/language";
import { textsOf } from "../language/texts";
import { log, logAnswer } from "../lib/console/log";
import type { JsonObject } from "../lib/json/json";
import type { Rx } from "../shell/controllers/Controller";
import { navigation } from "../shell/navigation/navigationLayer";
import { Loader } from "../shell/overlays/Loader";
import { showStandardSnackBar } from "../shell/overlays/snackBars";
import { clientMessage } from "../shell/screenData/clientMessage";
import { shellTexts } from "../shell/widgets/shellTexts";

/** The part of an answer every form reads: whether the server did it, and its text. */
export interface FormAnswer {
  readonly status?: boolean;
  readonly msg?: string;
}

/** The controller sending the form. */
export interface FormSender {
  readonly isLoading: Rx<boolean>;
  update(): void;
}

export interface FormRequest<M extends FormAnswer> {
  /** After `serverBaseUrl`, e.g. "api/change-password". */
  readonly path: string;
  readonly call: (url: string) => Promise<ApiResponse | ApiUploadResponse>;
  readonly decode: (json: JsonObject) => M;
  /** Keeps the decoded answer on the controller. */
  readonly keep: (answer: M) => void;
  /** Runs once the server has accepted the form and the form's screen has closed. */
  readonly accepted: (answer: M) => void;
  /**
   * Added to the message when the call failed without the server refusing it (no answer in
   * time, a broken connection, a 5xx): what the server may have done all the same, and where
   * the member can check before sending again. Asked for when shown, in the language of then.
   */
  readonly ifUnanswered: () => string;
}

/**
 * Sends a form behind the progress overlay, which keeps the member from sending twice. An
 * accepted form closes its screen; a refusal shows the server's text and keeps the member's input.
 * Resolves with the call's outcome.
 */
export async function sendForm<M extends FormAnswer>(
  sender: FormSender,
  request: FormRequest<M>,
): Promise<ApiResponse | ApiUploadResponse> {
  sender.isLoading.value = true;
  Loader.show();
  const url = `${serverBaseUrl}${request.path}`;
  log(`apiurlis== ${url}`);
  const response = await request.call(url);
  if (!response.success) {
    sender.isLoading.value = false;
    sender.update();
    Loader.hide();
    log(`Error===: ${response.message}`);
    const message = mayHaveBeenCarriedOut(response)
      ? `${asSentence(clientMessage(response.message))} ${request.ifUnanswered()}`
      : response.message;
    showStandardSnackBar(textsOf(shellTexts).error, message);
    return response;
  }
  let answer: M;
  try {
    answer = request.decode(response.data);
  } catch (error) {
    sender.isLoading.value = false;
    Loader.hide();
    sender.update();
    log(`Erroriisiis===: ${String(error)}`);
    return response;
  }
  request.keep(answer);
  logAnswer(response.data);
  sender.isLoading.value = false;
  Loader.hide();
  if (answer.status === true) {
    navigation.closeTopScreen();
    request.accepted(answer);
  } else {
    // A refusal is a failure: titled "Error", with the server's text saying why.
    showStandardSnackBar(textsOf(shellTexts).error, answer.msg ?? "");
  }
  sender.update();
  return response;
}

/** `text` ended by a full stop, unless it has one (or another end mark, Hindi's "।" too) already. */
function asSentence(text: string): string {
  if (/[.!?।]$/.test(text)) return text;
  return `${text}${currentLanguage() === "hi" ? "।" : "."}`;
}
