import { afterAll } from "vitest";
import { removeTempDirs } from "./temp.js";

// A setup file: registered before the test file's own hooks, so this runs after its afterAll has closed
// the emulators, and the file's data and seed folders go with it.
afterAll(removeTempDirs);
