/*
 * Checks how errors that nobody caught are sorted and reported. The first suite feeds single
 * values to isNetworkError; the second sends events to an installed hook and renders a view that
 * throws, then reads the reports from the spies of a fake recorder. The hook listens on a bare
 * event target, so its handlers never stay on the window the other tests share.
 */
import { render, screen } from "@testing-library/react";
import { AxiosError } from "axios";
import { describe, expect, it, vi } from "vitest";
import type { CrashReportService, ErrorReport } from "../platform/crash_reports";
import type { Platform } from "../platform/platform";
import { PlatformProvider } from "../platform/platform_context";
import { installErrorHook, isNetworkError, ViewErrorBoundary } from "./error_hook";

/**
 * recordError has to be async: recordUncaught chains a catch on its result, so a plain spy
 * returning undefined would throw there.
 */
function fakeCrashReports() {
  return {
    recordError: vi.fn(async (_report: ErrorReport) => {}),
    log: vi.fn(async () => {}),
    setUserId: vi.fn(async () => {}),
  } satisfies CrashReportService;
}

describe("isNetworkError", () => {
  // The check reads error.name, not the class, so without this override the name would be "Error"
  // and the case would come out false.
  class SocketException extends Error {
    override name = "SocketException";
  }
  it.each([
    ["an HTTP client error without a reply", new AxiosError("Network Error", "ERR_NETWORK"), true],
    ["an HTTP client time-out", new AxiosError("timeout", "ECONNABORTED"), true],
    ["an HTTP client error with a reply", new AxiosError("Bad", "ERR_BAD_RESPONSE"), true],
    ["a failed fetch", new TypeError("Failed to fetch"), true],
    ["a socket error", new SocketException("closed"), true],
    ["a TLS handshake error", new TypeError("TLS handshake failed"), true],
    ["a state error", new Error("Bad state: no element"), false],
    ["a type error of the app", new TypeError("x is undefined"), false],
    ["a thrown text", "oops", false],
  ])("%s → %s", (_name, error, expected) => {
    expect(isNetworkError(error)).toBe(expected);
  });
});

describe("uncaught errors", () => {
  it("window errors and rejections are recorded, fatal unless they are network failures", () => {
    const crash = fakeCrashReports();
    const target = new EventTarget() as unknown as Window;
    installErrorHook(crash, target);
    // A plain Event has no error field; assigning one gives the hook the property it reads first,
    // before it falls back to the message.
    target.dispatchEvent(Object.assign(new Event("error"), { error: new Error("Bad state") }));
    target.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: new TypeError("Failed to fetch") }));
    expect(crash.recordError.mock.calls.map(([report]) => report.fatal)).toEqual([true, false]);
  });

  it("a view that throws while building is recorded as fatal and the rest of the page stays", () => {
    const crash = fakeCrashReports();
    const Broken = () => {
      throw new Error("Bad state");
    };
    // React writes a caught render error to console.error as well; the stub keeps that expected
    // noise out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <PlatformProvider platform={{ crashReports: crash } as unknown as Platform}>
        <p>still here</p>
        <ViewErrorBoundary>
          <Broken />
        </ViewErrorBoundary>
      </PlatformProvider>,
    );
    expect(screen.getByText("still here")).toBeInTheDocument();
    expect(screen.getByTestId("view-error")).toBeInTheDocument();
    expect(crash.recordError).toHaveBeenCalledWith(expect.objectContaining({ fatal: true }));
  });
});
