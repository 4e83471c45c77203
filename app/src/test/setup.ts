import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeAll, vi } from "vitest";
import { Themed } from "../ui/themed";

// Every screen but the first draws in the theme, whose code a phone loads once; loaded before the tests, it lets
// a screen pushed in a test draw at once, as it does on a phone that has opened a themed screen before.
beforeAll(() => Themed.preload());

// The vector animation player draws on a canvas as soon as its module loads, and the test browser has none.
vi.mock("lottie-react", () => ({ LottieLight: () => null }));

afterEach(() => cleanup());
