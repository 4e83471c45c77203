import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";

export type Listener = () => void;

/** Base of every holder whose views follow its changes. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private disposed = false;
  private notifications = 0;

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Counts the notifications so far; views compare it to know that something changed. */
  get revision(): number {
    return this.notifications;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Calls every listener; one that throws does not keep the others from hearing of the change. */
  protected notifyListeners(): void {
    if (this.disposed) return;
    this.notifications += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** Drops every listener; later notifications reach nobody. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

export type HolderType<T> = abstract new (...args: never[]) => T;

interface HolderFrame {
  readonly holders: readonly object[];
  readonly parent: HolderFrame | null;
}

const HolderContext = createContext<HolderFrame | null>(null);

/** Offers holders to the views below, each found by its class; a nearer offer of a class shadows a farther one. */
export function HolderProvider({ holders, children }: { holders: object | readonly object[]; children?: ReactNode }) {
  const parent = useContext(HolderContext);
  const frame = useMemo<HolderFrame>(
    () => ({ holders: Array.isArray(holders) ? holders : [holders], parent }),
    [holders, parent],
  );
  return createElement(HolderContext.Provider, { value: frame }, children);
}

function findHolder<T>(frame: HolderFrame | null, type: HolderType<T>): T | undefined {
  for (let current = frame; current; current = current.parent) {
    for (let i = current.holders.length - 1; i >= 0; i -= 1) {
      const holder = current.holders[i];
      if (holder instanceof type) return holder;
    }
  }
  return undefined;
}

/** The nearest holder of `type` above this view. Reading it does not subscribe; see `useListen`. */
export function useHolder<T>(type: HolderType<T>): T {
  const holder = findHolder(useContext(HolderContext), type);
  if (holder === undefined) throw new Error(`No ${type.name} is offered above this view`);
  return holder;
}

function useSubscription(holder: ChangeNotifier): (onChange: Listener) => () => void {
  return useCallback(
    (onChange: Listener) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
}

/** Re-renders the calling view whenever `holder` notifies; returns the holder. */
export function useListen<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(useSubscription(holder), () => holder.revision);
  return holder;
}

/**
 * What `select` reads from `holder`, kept up to date: the calling view is drawn again only when a notification
 * changes that value (compared with `Object.is`), so `select` returns a stored record or a plain value, never a
 * new object.
 */
export function useListenSelect<T extends ChangeNotifier, S>(holder: T, select: (holder: T) => S): S {
  return useSyncExternalStore(useSubscription(holder), () => select(holder));
}

/**
 * A holder that the calling view creates when it mounts and disposes when it goes; a view that needs a new
 * one for new inputs is given a new key by its parent.
 */
export function useScopedHolder<T extends ChangeNotifier>(create: () => T): T {
  const [holder] = useState(create);
  useEffect(() => () => holder.dispose(), [holder]);
  return holder;
}
