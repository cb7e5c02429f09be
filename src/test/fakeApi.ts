import { vi } from "vitest";
import type { ApiResponse } from "../api/ApiResponse";
import type { RestApi } from "../api/RestApiServices";

/** A call the test did not expect: the fake server has no answer prepared for it. */
export class UnexpectedCallError extends Error {
  override readonly name = "UnexpectedCallError";

  constructor(method: keyof RestApi) {
    super(`the code under test called ${method}, which this test does not answer`);
  }
}

/** A fake server with the given methods; every other method rejects with {@link UnexpectedCallError}. */
export function fakeApi(methods: Partial<RestApi>): RestApi {
  const unexpected = (method: keyof RestApi) => () =>
    Promise.reject(new UnexpectedCallError(method));
  return {
    callApiGet: methods.callApiGet ?? unexpected("callApiGet"),
    callApiPost: methods.callApiPost ?? unexpected("callApiPost"),
    callApiPostFile: methods.callApiPostFile ?? unexpected("callApiPostFile"),
    getLogin: methods.getLogin ?? unexpected("getLogin"),
  };
}

/**
 * A fake server whose GETs get these answers in turn (the last one again after that); the
 * returned `callApiGet` records the addresses.
 */
export function answeringGet(...answers: (ApiResponse | Promise<ApiResponse>)[]) {
  let call = 0;
  const callApiGet = vi.fn(async (_url: string): Promise<ApiResponse> => {
    const next = answers[Math.min(call, answers.length - 1)];
    call += 1;
    if (next === undefined) throw new UnexpectedCallError("callApiGet");
    return next;
  });
  return { api: fakeApi({ callApiGet }), callApiGet };
}
