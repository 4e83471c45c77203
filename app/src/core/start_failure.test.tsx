/*
 * Checks that showStartFailure, given a bare React root with no app around it, draws the error
 * page, reports the failure as fatal and makes the restart button reload the page.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRoot } from "react-dom/client";
import { expect, it, vi } from "vitest";
import type { CrashReportService } from "../platform/crash_reports";
import { showStartFailure } from "./start_failure";

it("shows the error page for services that could not be built, reports it, and restarts by reloading", async () => {
  const crashReports = {
    recordError: vi.fn<CrashReportService["recordError"]>(async () => {}),
    log: vi.fn(),
    setUserId: vi.fn(),
  };
  const reload = vi.fn();
  const element = document.body.appendChild(document.createElement("div"));
  const root = createRoot(element);
  const failure = new Error("the store's adapter could not load");

  act(() => showStartFailure(root, failure, crashReports, reload));

  expect(screen.getByText("Error!")).toBeInTheDocument();
  expect(screen.getByText("The inevitable part of learning is... failing")).toBeInTheDocument();
  // Showing the error page can add a report of its own, so the expected one is looked for among
  // them all.
  const reports = crashReports.recordError.mock.calls.map(([report]) => [report.fatal, report.reason, report.error]);
  expect(reports).toContainEqual([true, "Building the services failed", failure]);
  await userEvent.click(screen.getByRole("button", { name: "Restart App" }));
  expect(reload).toHaveBeenCalledOnce();
  // This root was made by hand, so Testing Library's cleanup does not unmount it.
  act(() => root.unmount());
});
