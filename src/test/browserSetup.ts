/*
 * Loading this registers the hooks that turn console.error calls into test failures.
 */
import { failOnConsoleError } from "./failOnConsoleError";

failOnConsoleError();
