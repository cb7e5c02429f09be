import { constants } from "node:zlib";
import fastifyCompress from "@fastify/compress";
import type { FastifyInstance } from "fastify";

/** Answers shorter than this go out as they are: compressing them saves less than it costs. */
export const COMPRESS_FROM_BYTES = 1024;

/**
 * Answers of routes registered after this, failures included, go out as brotli, else gzip, by
 * the request's Accept-Encoding, with `Vary: Accept-Encoding`: a long history is a tenth of its
 * size on the wire (`npm run bench -- startup`, the 1,000-record rows with and without it). A
 * reply that already carries a Content-Encoding (the build's precompressed copies) is left alone.
 */
export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    encodings: ["br", "gzip"],
    threshold: COMPRESS_FROM_BYTES,
    // The plugin's own quality, with a 256 KB window instead of 4 MB: a long history answer
    // comes out within 4 % of the size, and each one compressed at once holds a sixteenth of the
    // memory (`npm run bench -- server`, history GET with 100,000 rows, peak RSS).
    brotliOptions: {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: 4,
        [constants.BROTLI_PARAM_LGWIN]: 18,
      },
    },
  });
}
