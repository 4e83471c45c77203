/*
 * Covers the notifier and the React hooks built on it. The first group drives a bare Counter
 * through listening, failing and disposal. The second renders small views under HolderProvider to
 * show which holder a lookup finds and which views are drawn again after a notification.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifier, HolderProvider, useHolder, useListen, useListenSelect } from "./change_notifier";

/**
 * The count changes before listeners are told, so a view that reads it during the notification
 * gets the new value.
 */
class Counter extends ChangeNotifier {
  constructor(
    readonly label: string,
    public count = 0,
  ) {
    super();
  }

  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

/**
 * Adds nothing to Counter; it exists so that a lookup by the base class can meet an instance of a
 * subclass.
 */
class SpecialCounter extends Counter {}

/**
 * Not a ChangeNotifier: a plain object can be offered and looked up too, it just can't be listened
 * to.
 */
class Settings {
  constructor(readonly theme: string) {}
}

/**
 * The choice is between two components rather than around the useListen call, because a hook must
 * not be called conditionally.
 */
function CounterView({ listen }: { listen: boolean }) {
  const counter = useHolder(Counter);
  return listen ? <ListenedCounter counter={counter} /> : <CounterText counter={counter} />;
}

function ListenedCounter({ counter }: { counter: Counter }) {
  return <CounterText counter={useListen(counter)} />;
}

function CounterText({ counter }: { counter: Counter }) {
  return <p>{`${counter.label}: ${counter.count}`}</p>;
}

function SettingsView() {
  return <span>{useHolder(Settings).theme}</span>;
}

// Puts back the spied queueMicrotask and console.error, which would otherwise leak into later
// tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("ChangeNotifier", () => {
  it("tells each listener once per notification, until it is removed", () => {
    const counter = new Counter("c");
    const first = vi.fn();
    const second = vi.fn();
    counter.addListener(first);
    counter.addListener(second);
    counter.increment();
    counter.removeListener(first);
    counter.increment();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    // The revision counts notifications, not calls: two increments give 2, although the listeners
    // were called three times between them.
    expect(counter.revision).toBe(2);
  });

  it("still tells the other listeners when one throws, and reports the error", async () => {
    const counter = new Counter("c");
    const failure = new Error("listener failed");
    const after = vi.fn();
    // The notifier rethrows a listener's error in a microtask, where it would surface as an
    // uncaught error and fail the run. This wrapper runs that one task itself, catches the error
    // and hands it to the promise.
    const reported = new Promise<unknown>((resolve) => {
      const original = globalThis.queueMicrotask;
      vi.spyOn(globalThis, "queueMicrotask").mockImplementationOnce((task) =>
        original(() => {
          try {
            task();
          } catch (error) {
            resolve(error);
          }
        }),
      );
    });
    counter.addListener(() => {
      throw failure;
    });
    // Added after the failing listener on purpose: listeners are called in the order they were
    // added, so this one is reached only if the loop survives the throw.
    counter.addListener(after);
    counter.increment();
    expect(after).toHaveBeenCalledTimes(1);
    await expect(reported).resolves.toBe(failure);
  });

  it("tells nobody after dispose, even listeners added later", () => {
    const counter = new Counter("c");
    const listener = vi.fn();
    counter.addListener(listener);
    counter.dispose();
    counter.addListener(listener);
    counter.increment();
    expect(listener).not.toHaveBeenCalled();
    expect(counter.isDisposed).toBe(true);
  });
});

describe("holder lookup", () => {
  // The inner provider offers only a Counter, so the inner SettingsView falls through to the outer
  // frame; hence "light" appears twice while the two counters differ.
  it("finds the nearest holder of a class, a nearer one shadowing the app-wide one", () => {
    render(
      <HolderProvider holders={[new Counter("app"), new Settings("light")]}>
        <CounterView listen={false} />
        <SettingsView />
        <HolderProvider holders={new Counter("day")}>
          <CounterView listen={false} />
          <SettingsView />
        </HolderProvider>
      </HolderProvider>,
    );
    expect(screen.getByText("app: 0")).toBeInTheDocument();
    expect(screen.getByText("day: 0")).toBeInTheDocument();
    expect(screen.getAllByText("light")).toHaveLength(2);
  });

  // Both holders are instances of Counter. A frame is searched from its last entry backwards, so
  // the one at index 1 is met before the one at index 0.
  it("finds a holder of a subclass, the later of two offered together winning", () => {
    render(
      <HolderProvider holders={[new Counter("plain"), new SpecialCounter("special")]}>
        <CounterView listen={false} />
      </HolderProvider>,
    );
    expect(screen.getByText("special: 0")).toBeInTheDocument();
  });

  it("fails with the holder's name when none is offered", () => {
    // React logs an error thrown during rendering; the empty mock keeps that expected noise out of
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<SettingsView />)).toThrow("No Settings is offered above this view");
  });

  it("re-renders a listening view on notify and leaves a reading view as it was", () => {
    const counter = new Counter("live");
    render(
      <HolderProvider holders={counter}>
        <div data-testid="listening">
          <CounterView listen />
        </div>
        <div data-testid="reading">
          <CounterView listen={false} />
        </div>
      </HolderProvider>,
    );
    act(() => counter.increment());
    expect(screen.getByTestId("listening")).toHaveTextContent("live: 1");
    // The shared counter already holds 1; the reading view still shows 0 because nothing caused it
    // to be drawn again.
    expect(screen.getByTestId("reading")).toHaveTextContent("live: 0");
  });

  it("stops listening when the view goes", () => {
    const counter = new Counter("gone");
    const { unmount } = render(<ListenedCounter counter={counter} />);
    const remove = vi.spyOn(counter, "removeListener");
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it("draws a selecting view again only when its selected value changes", () => {
    const counter = new Counter("parity");
    const parityDrawn = vi.fn();
    const labelDrawn = vi.fn();
    function Parity() {
      parityDrawn();
      return <p>{useListenSelect(counter, (held) => (held.count % 2 === 0 ? "even" : "odd"))}</p>;
    }
    function Label() {
      labelDrawn();
      return <p>{useListenSelect(counter, (held) => held.label)}</p>;
    }
    render(
      <>
        <Parity />
        <Label />
      </>,
    );
    // Each increment has its own act, so the odd state is drawn before the next change.
    act(() => counter.increment());
    act(() => counter.increment());
    expect(screen.getByText("even")).toBeInTheDocument();
    // Drawn once at mount as even, once for count 1 as odd and once for count 2 as even. The label
    // never changes, so its view keeps to the first drawing.
    expect(parityDrawn).toHaveBeenCalledTimes(3);
    expect(labelDrawn).toHaveBeenCalledTimes(1);
  });
});
