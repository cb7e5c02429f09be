import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { wireServices } from "../app/wireServices";

// The app wires the same at start-up.
wireServices();

afterEach(() => cleanup());
