/*
 * Checks which encoding an answer is sent in, and that decoding it gives back the same content.
 * The first group asks a signed-in server for a long and a short answer under different
 * Accept-Encoding headers. The second builds a bare Fastify app with only error answers and
 * compression installed, to show that failures are compressed by the same threshold. Both look up
 * the decoder by the encoding the case expects, so a wrongly encoded body fails to decode or to
 * match.
 */
import zlib from "node:zlib";
import Fastify from "fastify";
import { describe, expect, it } from "vitest";
import { signedInServer } from "../test/support";
import { COMPRESS_FROM_BYTES, installCompression } from "./compression";
import { HttpError, installErrorAnswers } from "./errors";

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  // Stands for no encoding at all: the tests expect the Content-Encoding header to be absent then,
  // not to read "identity".
  identity: (body) => body,
};

describe("compressed answers", () => {
  const context = signedInServer("all");
  // Without a second argument the header is left out altogether, which is a different case from
  // sending "identity".
  const get = (endpoint: string, acceptEncoding?: string) =>
    context.server.as(context.token, {
      method: "GET",
      url: `/software/api/${endpoint}`,
      headers: acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding },
    });

  it.each<{ accepts: string | undefined; sent: string }>([
    { accepts: "gzip, deflate, br, zstd", sent: "br" },
    { accepts: "br;q=0, gzip", sent: "gzip" },
    { accepts: "gzip", sent: "gzip" },
    { accepts: "deflate", sent: "identity" },
    { accepts: "identity", sent: "identity" },
    { accepts: undefined, sent: "identity" },
  ])("accepting $accepts, a history comes as $sent", async ({ accepts, sent }) => {
    const plain = await get("my-purchase");
    // Guards the case itself: were the history shorter than the threshold, the rows expecting
    // "identity" would pass without showing anything about the header.
    expect(plain.rawPayload.length).toBeGreaterThan(COMPRESS_FROM_BYTES);
    const answer = await get("my-purchase", accepts);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(sent === "identity" ? undefined : sent);
    if (sent !== "identity") {
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(answer.rawPayload.length).toBeLessThan(plain.rawPayload.length);
    }
    // rawPayload holds the bytes as sent, so they are decoded here before being compared with the
    // plain text. An encoding without a decoder would give undefined and fail the comparison.
    expect(decoders[sent]?.(answer.rawPayload).toString()).toBe(plain.body);
    expect(answer.headers["content-type"]).toMatch(/^application\/json/);
    expect(answer.headers["cache-control"]).toBe("no-store");
  });

  it("sends an answer under the threshold as it is", async () => {
    const answer = await get("get-gold-rates", "br, gzip");
    expect(answer.rawPayload.length).toBeLessThan(COMPRESS_FROM_BYTES);
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.json()).toMatchObject({ status: true });
  });
});

describe("a failure's answer", () => {
  it.each<{ length: number; sent: string }>([
    { length: 2 * COMPRESS_FROM_BYTES, sent: "gzip" },
    { length: 10, sent: "identity" },
  ])("of a $length-letter message comes as $sent", async ({ length, sent }) => {
    const app = Fastify();
    installErrorAnswers(app);
    // Awaited before the route is added, because compression reaches only routes registered after
    // it.
    await installCompression(app);
    // "Refused " has 8 letters. For length 10, repeat gets 2.25 and rounds down to 2, giving 16
    // letters that are cut to "Refused Re"; for 2048 it makes 257 copies, cut from 2056.
    const message = "Refused ".repeat(length / 8 + 1).slice(0, length);
    app.get("/refused", async () => {
      throw new HttpError(422, message);
    });
    const answer = await app.inject({
      method: "GET",
      url: "/refused",
      headers: { "accept-encoding": "gzip" },
    });
    expect(answer.statusCode).toBe(422);
    expect(answer.headers["content-encoding"]).toBe(sent === "identity" ? undefined : sent);
    expect(JSON.parse(decoders[sent]?.(answer.rawPayload).toString() ?? "")).toEqual({ message });
    await app.close();
  });
});
