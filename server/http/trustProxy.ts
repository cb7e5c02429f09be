import { BlockList, isIP } from "node:net";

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
