import http from "node:http";
import type { AddressInfo } from "node:net";

/** A loopback HTTP proxy in front of a test's server, which can break the answer to a request. */
export interface CuttingProxy {
  /** "http://127.0.0.1:<port>": load the app from here, so that its calls pass through. */
  readonly url: string;
  /**
   * The next `method` request to `path` reaches the server, which carries it out; its answer's
   * head goes back, then the connection closes before any of the body. Settles once it has.
   */
  cutNextAnswer(method: string, path: string): Promise<void>;
  close(): Promise<void>;
}

interface Cut {
  readonly method: string;
  readonly path: string;
  readonly done: () => void;
}

/**
 * Starts a proxy to `target` (an origin). The cut comes after the head on purpose: a browser sends
 * a request again by itself when its connection broke before any byte of the answer came back, so
 * only a break after the head shows what the app does.
 */
export async function startCuttingProxy(target: string): Promise<CuttingProxy> {
  const upstream = new URL(target);
  const cuts: Cut[] = [];
  const server = http.createServer((request, response) => {
    const index = cuts.findIndex(
      (cut) => cut.method === request.method && cut.path === request.url,
    );
    const cut = index === -1 ? undefined : cuts.splice(index, 1)[0];
    const forwarded = http.request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: request.method,
        path: request.url,
        headers: request.headers,
      },
      (answer) => {
        if (!cut) {
          response.writeHead(answer.statusCode ?? 502, answer.statusMessage, answer.rawHeaders);
          answer.pipe(response);
          return;
        }
        // The server has answered, so it has carried the request out.
        answer.resume();
        const socket = request.socket;
        socket.write(rawHead(answer), () => {
          socket.destroy();
          cut.done();
        });
      },
    );
    forwarded.on("error", () => response.destroy());
    request.pipe(forwarded);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    cutNextAnswer(method, path) {
      return new Promise((done) => cuts.push({ method, path, done }));
    },
    async close() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** The answer's status line and headers as they came from the server. */
function rawHead(answer: http.IncomingMessage): string {
  const lines = [`HTTP/1.1 ${answer.statusCode} ${answer.statusMessage}`];
  for (let i = 0; i < answer.rawHeaders.length; i += 2) {
    lines.push(`${answer.rawHeaders[i]}: ${answer.rawHeaders[i + 1]}`);
  }
  return `${lines.join("\r\n")}\r\n\r\n`;
}
