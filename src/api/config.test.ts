/*
 * Pins down which settings `checkedBaseUrl` takes and what its error says about the others. The
 * accepted rows expect the setting back unchanged, since each is already in the form `URL.href`
 * writes.
 */
import { describe, expect, it } from "vitest";
import { checkedBaseUrl } from "./config";

describe("checkedBaseUrl", () => {
  it.each([
    ["https://members.example.com/software/", "https://members.example.com/software/"],
    ["https://example.com/app/software/", "https://example.com/app/software/"],
    ["http://127.0.0.1:8080/software/", "http://127.0.0.1:8080/software/"],
    ["http://localhost/software/", "http://localhost/software/"],
    ["http://[::1]:3000/software/", "http://[::1]:3000/software/"],
  ])("accepts %s", (setting, url) => {
    expect(checkedBaseUrl(setting)).toBe(url);
  });

  // `toThrow` with a string matches part of the message. The ftp row shows that a loopback host
  // excuses plain http only.
  it.each([
    ["software/", "is not an absolute URL"],
    ["http://members.example.com/software/", "must use https"],
    ["ftp://127.0.0.1/software/", "must use https"],
    ["https://example.com/software", 'must end in "software/"'],
    ["https://example.com/", 'must end in "software/"'],
    ["https://example.com/software/?v=1", 'must end in "software/"'],
  ])("refuses %s: %s", (setting, reason) => {
    expect(() => checkedBaseUrl(setting)).toThrow(reason);
  });
});
