import { isIPv6 } from "node:net";

const MAPPED_IPV4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i;

/**
 * The budget a client address shares: an IPv4 address alone, an IPv6 address with the rest of
 * its /64 (one subscriber is handed a whole /64, so its addresses are one client).
 */
export function addressGroup(address: string): string {
  const bare = address.replace(/%.*$/, "");
  const mapped = MAPPED_IPV4.exec(bare);
  if (mapped?.[1]) return mapped[1];
  if (!isIPv6(bare)) return address;
  // A dotted IPv4 tail stands for the last two groups, past the /64 either way.
  const [head = "", tail] = bare.replace(/\d+\.\d+\.\d+\.\d+$/, "0:0").split("::");
  const groups = (text: string | undefined) => (text ? text.split(":") : []);
  const front = groups(head);
  const back = groups(tail);
  const full = [...front, ...Array<string>(8 - front.length - back.length).fill("0"), ...back];
  const prefix = full.slice(0, 4).map((group) => Number.parseInt(group, 16).toString(16));
  return `${prefix.join(":")}::/64`;
}

/**
 * The group of the client that sent `request`, which the sign-in throttle and the hashing queue
 * count against: the connection's peer as the framework reports it (`request.ip`).
 */
export const clientGroup = (request: { ip: string }): string => addressGroup(request.ip);
