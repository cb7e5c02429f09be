/*
 * Runs one table of messages through `clientMessage` in Hindi and in English. Most are built with
 * the REST client's own functions, so the patterns are tried on the text it really produces; the
 * rest are fixed strings, including server texts that must come through untouched.
 */
import { act } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { connectionFailed, rejectedStatus, timedOut } from "../api/clientFailure";
import { chooseLanguage } from "../language/language";
import { clientMessage } from "./clientMessage";

describe("a failed call's message in the snack bar", () => {
  // A pattern has to match a whole line: "Something went wrong" is translated, but with "on our
  // side" after it the line passes unchanged. The 404 message has three lines, each matched
  // separately and joined again.
  const cases: [name: string, message: string, hindi: string][] = [
    ["the client's fixed text", "Something went wrong", "कुछ गड़बड़ हो गई"],
    [
      "a time-out, its seconds where Hindi puts them",
      timedOut(60),
      "सर्वर ने समय पर जवाब नहीं दिया: 60 सेकंड में कोई जवाब नहीं आया।",
    ],
    [
      "a connection failure, quoting the browser's reason as it came",
      connectionFailed(new TypeError("Failed to fetch")),
      "सर्वर से कनेक्शन नहीं खुल सका: Failed to fetch।",
    ],
    [
      "a rejected status, line by line",
      rejectedStatus(404),
      [
        "सर्वर ने स्टेटस 404 के साथ जवाब दिया, जिसे ऐप स्वीकार नहीं करता।",
        "स्टेटस 404 एक क्लाइंट त्रुटि स्टेटस है: सर्वर को अनुरोध में गड़बड़ी मिली।",
        "अनुरोध और सर्वर की जाँच करें, फिर से कोशिश करें।",
      ].join("\n"),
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
    // In English a recognised line is rebuilt from its captured values, so this also shows that
    // reading and refilling lose nothing.
    expect(clientMessage(message)).toBe(message);
  });
});
