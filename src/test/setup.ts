import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { wireServices } from "../app/wireServices";
import { chooseLanguage } from "../language/language";
import { failOnConsoleError } from "./failOnConsoleError";

// findBy and waitFor wait on their condition; a busy machine (other test runs beside this one)
// can take longer than the default second to get there, which says nothing about the code.
configure({ asyncUtilTimeout: 5000 });

// The app wires the same at start-up.
wireServices();

// The app's console lines stay out of the test output; a test that reads them spies on
// console.log itself, which replaces this silence for that test.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(async () => {
  cleanup();
  // A test that speaks Hindi leaves the next one in English, with no choice kept.
  await chooseLanguage("en");
  localStorage.clear();
});

failOnConsoleError();
