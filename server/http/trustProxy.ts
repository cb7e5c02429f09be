import { BlockList, isIP } from "node:net";
import type { FastifyInstance } from "fastify";

/**
 * Whether a peer address is one of the proxies in `list` (addresses and ranges). Only a peer for
 * which this holds may name the client in X-Forwarded-For; every other request is its own peer.
 */
export function proxyTrust(list: readonly string[]): (address: string) => boolean {
  const proxies = new BlockList();
  for (const entry of list) {
    const [address = "", bits] = entry.split("/");
    const type = familyOf(address);
    if (bits === undefined) proxies.addAddress(address, type);
    else proxies.addSubnet(address, Number(bits), type);
  }
  return (address) => isIP(address) !== 0 && proxies.check(address, familyOf(address));
}

const familyOf = (address: string) => (isIP(address) === 6 ? "ipv6" : "ipv4");

/**
 * The bound on connections per address, for the members behind a trusted proxy: its connections
 * carry many members, so each member it reports may have `most` requests under way at once, and
 * one more is refused until one ends.
 */
export function boundForwardedClients(
  app: FastifyInstance,
  most: number,
  trusted: (address: string) => boolean,
): void {
  const underWay = new Map<string, number>();
  app.addHook("onRequest", async (request, reply) => {
    if (!trusted(request.socket.remoteAddress ?? "")) return;
    const client = request.ip;
    const count = (underWay.get(client) ?? 0) + 1;
    if (count > most) {
      return reply
        .code(429)
        .header("Retry-After", "1")
        .send({ message: "Too many requests at once from this address" });
    }
    underWay.set(client, count);
    reply.raw.once("close", () => {
      const left = (underWay.get(client) ?? 1) - 1;
      if (left > 0) underWay.set(client, left);
      else underWay.delete(client);
    });
  });
}
