// Runs around every unit test: a request that no fake reply answered fails
// the test that made it (a test that means it empties `server.unanswered`).

import { afterEach } from "vitest";
import { checkEveryRequestAnswered } from "./fakes";

afterEach(() => checkEveryRequestAnswered());
