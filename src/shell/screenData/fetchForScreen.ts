import { fetchModel } from "../../api/fetchModel";
import { type ReadModel, type RestApi, restApiServices } from "../../api/RestApiServices";
import { textsOf } from "../../language/texts";
import { isJsonObject, type JsonObject, parseJson } from "../../lib/json/json";
import type { LastKnownFigures } from "../../session/lastKnown";
import { Session } from "../../session/Session";
import type { Controller } from "../controllers/Controller";
import { Loader } from "../overlays/Loader";
import { showStandardSnackBar } from "../overlays/snackBars";
import { shellTexts } from "../widgets/shellTexts";
import { type Answer, answerText } from "./answerText";

/** An answer a screen decoded, and when it came. */
export interface Received<M> {
  readonly model: M;
  readonly at: Date;
}

/**
 * Where a screen's fetch stands. `last` is the newest answer the screen has to show: the one
 * just received, or, while fetching again and after a failure, the one shown before.
 */
export type ScreenState<M> =
  /** Nothing asked yet: the screen's first frame. */
  | { readonly kind: "idle" }
  | { readonly kind: "loading"; readonly last?: Received<M> }
  | { readonly kind: "loaded"; readonly last: Received<M> }
  /** The fetch failed; without `last` the screen has nothing to show. */
  | { readonly kind: "failed"; readonly last?: Received<M> };

/** A screen's data and where its fetch stands: filled by {@link fetchForScreen}. */
export class ScreenData<M> {
  state: ScreenState<M> = { kind: "idle" };

  /** The answer to show: the last one that decoded; none until the first. */
  get model(): M | undefined {
    return this.state.kind === "idle" ? undefined : this.state.last?.model;
  }

  get isLoading(): boolean {
    return this.state.kind === "loading";
  }

  /** Whether the last fetch failed and the figures shown, if any, are not current. */
  get failed(): boolean {
    return this.state.kind === "failed";
  }
}

export interface ScreenFetch<M extends Answer> {
  /** After `serverBaseUrl`, such as "api/get-gold-rates". */
  readonly path: string;
  readonly decode: (json: JsonObject) => M;
  /** Reads the answer's text straight into the model, for answers that may be long. */
  readonly read?: ReadModel<M>;
  /**
   * Whether a decoded answer holds the records the screen shows; one that does not counts as a
   * failed fetch (without a snack bar: the call itself went well).
   */
  readonly complete?: (model: M) => boolean;
  /**
   * Runs with each decoded answer once it is kept, before the redraw, with the member it is for
   * (the one signed in when it was asked for).
   */
  readonly kept?: (model: M, member: string | undefined) => void;
  /** Waits behind the modal progress overlay instead of redrawing the screen's own indicator. */
  readonly overlay?: boolean;
  readonly api?: RestApi;
  /** Where each decoded answer is kept for a later failed fetch to show. */
  readonly lastKnown?: LastKnownFigures;
}

/**
 * The fetch of a screen's data: the state to loading and a redraw (or the progress overlay),
 * the GET and its decode, the answer kept (on the device too), the state to loaded or failed and
 * a redraw, then the "Error" snack bar when the call failed. An answer that does not decode is
 * only logged. After a failure the screen shows what it showed before, or else the answer last
 * kept on the device for the member, dated.
 */
export async function fetchForScreen<M extends Answer>(
  controller: Controller,
  data: ScreenData<M>,
  {
    path,
    decode,
    read,
    complete,
    kept,
    overlay = false,
    api = restApiServices,
    lastKnown = Session.sp.lastKnown,
  }: ScreenFetch<M>,
): Promise<void> {
  const shown = data.state.kind === "idle" ? undefined : data.state.last;
  data.state = { kind: "loading", last: shown };
  if (overlay) Loader.show();
  else controller.update();
  // The call carries the token of the member signed in now: its answer is theirs, whoever is
  // signed in once it comes.
  const member = lastKnown.signedIn();
  const outcome = await fetchModel(path, decode, api, read);
  if (outcome.kind === "decoded" && (complete?.(outcome.model) ?? true)) {
    const received = { model: outcome.model, at: new Date() };
    data.state = { kind: "loaded", last: received };
    kept?.(outcome.model, member);
    // Written once the screen has drawn it.
    if (member)
      void answerText(received.model).then((json) =>
        lastKnown.keep(member, path, json, received.at),
      );
  } else {
    const known =
      shown ?? (member ? await knownAnswer(lastKnown, member, path, decode, read) : undefined);
    if (known && !shown) kept?.(known.model, member);
    data.state = { kind: "failed", last: known };
  }
  if (overlay) Loader.hide();
  controller.update();
  if (outcome.kind === "failed") showStandardSnackBar(textsOf(shellTexts).error, outcome.message);
}

/**
 * The answer last kept for `member` under `path`, decoded; none when there is none or it no
 * longer decodes.
 */
async function knownAnswer<M>(
  lastKnown: LastKnownFigures,
  member: string,
  path: string,
  decode: (json: JsonObject) => M,
  read: ReadModel<M> | undefined,
): Promise<Received<M> | undefined> {
  const known = await lastKnown.read(member, path);
  if (!known) return undefined;
  try {
    // A long answer is read as it was at first, in slices.
    if (read) {
      const answer = await read(known.json);
      if (answer.kind !== "object" || "error" in answer.decoded) return undefined;
      return { model: answer.decoded.model, at: known.at };
    }
    const json = parseJson(known.json);
    return isJsonObject(json) ? { model: decode(json), at: known.at } : undefined;
  } catch {
    return undefined;
  }
}
