/*
 * Pins the group of each address form: IPv4, also when mapped into IPv6, stands alone, while other
 * IPv6 addresses share their first four groups.
 */
import { describe, expect, it } from "vitest";
import { addressGroup } from "./addressGroup";

describe("the budget an address shares", () => {
  // In 2001:db8::1:2:3:4:5 the :: stands for one zero group, making the fourth group 1.
  it.each<[string, string]>([
    ["203.0.113.7", "203.0.113.7"],
    ["::ffff:203.0.113.7", "203.0.113.7"],
    ["2001:db8:7:1::1", "2001:db8:7:1::/64"],
    ["2001:0db8:0007:0001:abcd:0:0:1", "2001:db8:7:1::/64"],
    ["2001:DB8:7:1:ffff:ffff:ffff:ffff", "2001:db8:7:1::/64"],
    ["2001:db8::1:2:3:4:5", "2001:db8:0:1::/64"],
    ["2001:db8::", "2001:db8:0:0::/64"],
    ["::1", "0:0:0:0::/64"],
    ["fe80::1%eth0", "fe80:0:0:0::/64"],
    ["64:ff9b::192.0.2.33", "64:ff9b:0:0::/64"],
  ])("%s shares with %s", (address, group) => {
    expect(addressGroup(address)).toBe(group);
  });
});
