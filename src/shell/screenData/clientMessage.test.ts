/*
 * Checks how failure messages read in each language. The samples are mostly built by the client's
 * own functions, so a change to its English wording that the reading patterns cannot follow shows
 * up here. The last group checks the English wording of a connection failure itself.
 */
import { act } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { connectionFailed, rejectedStatus, timedOut } from "../../api/clientFailure";
import { chooseLanguage } from "../../language/language";
import { clientMessage } from "./clientMessage";

describe("a failed call's message in the snack bar", () => {
  // One table serves both languages: the Hindi test uses the third column, the English test
  // expects the message back. Texts are matched whole, which is why the row that goes on after
  // "Something went wrong" stays as sent. A connection failure has two lines, translated one by
  // one, so the bracketed reason passes through untouched.
  const cases: [name: string, message: string, hindi: string][] = [
    ["the client's fixed text", "Something went wrong", "कुछ गड़बड़ हो गई"],
    [
      "a time-out, its seconds where Hindi puts them",
      timedOut(60),
      "सर्वर ने समय पर जवाब नहीं दिया (60 सेकंड)। थोड़ी देर बाद कोशिश करें।",
    ],
    [
      "a connection failure, the browser's reason after it in brackets",
      connectionFailed(new TypeError("Failed to fetch")),
      "सर्वर से संपर्क नहीं हो सका। इंटरनेट जाँचकर फिर कोशिश करें।\n(Failed to fetch)",
    ],
    [
      "a connection failure whose reason ends in a full stop, which is not doubled",
      connectionFailed(new TypeError("NetworkError when attempting to fetch resource.")),
      "सर्वर से संपर्क नहीं हो सका। इंटरनेट जाँचकर फिर कोशिश करें।\n(NetworkError when attempting to fetch resource.)",
    ],
    [
      "a server error, its code where Hindi puts it",
      rejectedStatus(503),
      "सर्वर में अभी दिक्कत है (कोड 503)। थोड़ी देर बाद कोशिश करें।",
    ],
    [
      "a refused request",
      rejectedStatus(404),
      "सर्वर ने अनुरोध स्वीकार नहीं किया (कोड 404)। जो भरा है उसे जाँचकर फिर कोशिश करें।",
    ],
    [
      "a status the app cannot use",
      rejectedStatus(302),
      "सर्वर का जवाब काम में नहीं लिया जा सका (कोड 302)। थोड़ी देर बाद कोशिश करें।",
    ],
    ["the server's own text, as sent", "Token expired", "Token expired"],
    [
      "a server text that only begins like the client's",
      "Something went wrong on our side",
      "Something went wrong on our side",
    ],
  ];

  it.each(cases)("shows %s in Hindi", async (_name, message, hindi) => {
    await act(() => chooseLanguage("hi"));
    expect(clientMessage(message)).toBe(hindi);
  });

  it.each(cases)("shows %s in English exactly as the client wrote it", (_name, message) => {
    // English goes through the patterns as well: the 60 of the time-out is captured and filled in
    // again, so a value lost or misplaced on the way would show here.
    expect(clientMessage(message)).toBe(message);
  });

  it.each([
    ["Failed to fetch", "(Failed to fetch)"],
    [
      "NetworkError when attempting to fetch resource.",
      "(NetworkError when attempting to fetch resource.)",
    ],
    ["Load failed", "(Load failed)"],
  ])("words a connection failure for the member, the reason %j as a detail only", (why, detail) => {
    expect(connectionFailed(new TypeError(why))).toBe(
      `The server could not be reached. Check your internet connection and try again.\n${detail}`,
    );
    // A reason may bring its own full stop, as Firefox's does, and the wording must not add a
    // second one next to it.
    expect(connectionFailed(new TypeError(why))).not.toMatch(/\.\./);
  });
});
