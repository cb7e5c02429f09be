import { log, logAnswer, logAnswerLine } from "../lib/console/log";
import type { JsonObject } from "../lib/json/json";
import { serverBaseUrl } from "./config";
import { type ReadModel, type RestApi, restApiServices } from "./RestApiServices";

/** How one fetch of a screen's data ended. */
export type FetchOutcome<M> =
  | { readonly kind: "decoded"; readonly model: M }
  /** The call failed; `message` is what the member is shown. */
  | { readonly kind: "failed"; readonly message: string }
  /** The answer came but did not decode; already written to the console. */
  | { readonly kind: "fault"; readonly error: unknown };

/**
 * GETs `serverBaseUrl` + `path` and decodes the answer, writing the console lines every fetch
 * writes: "apiurlis== " and the URL, then the decoded answer or "Erroriisiis===: " and the fault.
 * A long answer read by `read` has its line written after the screen has drawn it.
 * With `read`, a client that can reads the answer's text straight into the model instead.
 */
export async function fetchModel<M>(
  path: string,
  decode: (json: JsonObject) => M,
  api: RestApi = restApiServices,
  read?: ReadModel<M>,
): Promise<FetchOutcome<M>> {
  const url = `${serverBaseUrl}${path}`;
  log(`apiurlis== ${url}`);
  if (read && api.callApiGetModel) {
    const response = await api.callApiGetModel(url, read);
    if (!response.success) return { kind: "failed", message: response.message };
    const { decoded } = response.answer;
    if ("error" in decoded) {
      log(`Erroriisiis===: ${String(decoded.error)}`);
      return { kind: "fault", error: decoded.error };
    }
    void logAnswerLine(response.answer.logText);
    return { kind: "decoded", model: decoded.model };
  }
  const response = await api.callApiGet(url);
  if (!response.success) return { kind: "failed", message: response.message };
  try {
    const model = decode(response.data);
    logAnswer(response.data);
    return { kind: "decoded", model };
  } catch (error) {
    log(`Erroriisiis===: ${String(error)}`);
    return { kind: "fault", error };
  }
}
