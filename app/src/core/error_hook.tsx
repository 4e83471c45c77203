import { Component, type ErrorInfo, type ReactNode } from "react";
import type { CrashReportService } from "../platform/crash_reports";
import { usePlatform } from "../platform/platform_context";

const networkMessage =
  /failed to fetch|networkerror|network request failed|load failed|websocket|socket|tls|ssl|handshake/i;

/**
 * Network failures (any error of the HTTP client, failed fetches, socket and TLS errors) are expected on a
 * phone and are recorded as non-fatal; everything else is a fault of the app.
 */
export function isNetworkError(error: unknown): boolean {
  if ((error as { isAxiosError?: unknown } | null)?.isAxiosError === true) return true;
  if (error instanceof TypeError && networkMessage.test(error.message)) return true;
  if (error instanceof Error && /^(Socket|Tls|Http|Network)/.test(error.name)) return true;
  return false;
}

/** The browsers' words for a script module of the app that could not be fetched or read. */
const moduleLoadMessage = /dynamically imported module|importing a module script failed/i;

export function isModuleLoadError(error: unknown): boolean {
  return error instanceof TypeError && moduleLoadMessage.test(error.message);
}

export function recordUncaught(crashReports: CrashReportService, error: unknown, information?: string): void {
  void crashReports
    .recordError({
      fatal: !isNetworkError(error),
      reason: "Uncaught view error",
      error,
      information: information ? [information] : undefined,
    })
    .catch(() => {});
}

/** Routes the window's uncaught errors and unhandled rejections to the crash reporter; the app goes on. */
export function installErrorHook(crashReports: CrashReportService, target: Window = window): void {
  target.addEventListener("error", (event) => recordUncaught(crashReports, event.error ?? event.message));
  target.addEventListener("unhandledrejection", (event) => recordUncaught(crashReports, event.reason));
}

interface ErrorBoundaryProps {
  crashReports: CrashReportService;
  /** Shown in place of the views below once one of them has thrown. */
  fallback: ReactNode;
  /** Told of each error caught, after it was recorded. */
  onError?: (error: unknown) => void;
  children?: ReactNode;
}

/** Catches errors thrown while building the views below it and records them as the window hook does. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    recordUncaught(this.props.crashReports, error, info.componentStack ?? undefined);
    this.props.onError?.(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

// Like a release build's error box: the failed part goes blank.
const blankBox = <div data-testid="view-error" style={{ width: "100%", height: "100%", background: "#E0E0E0" }} />;

/** The last resort around the whole app, for an error that no screen's own boundary caught. */
export function ViewErrorBoundary({ children }: { children?: ReactNode }) {
  const { crashReports } = usePlatform();
  return (
    <ErrorBoundary crashReports={crashReports} fallback={blankBox}>
      {children}
    </ErrorBoundary>
  );
}
