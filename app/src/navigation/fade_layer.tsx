import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";

interface FadeLayerProps {
  /** False once the route is leaving: the layer fades out, then `onExited` removes it. */
  in: boolean;
  milliseconds: number;
  style: CSSProperties;
  onEntered: () => void;
  onExited: () => void;
  children: ReactNode;
  [attribute: `data-${string}`]: unknown;
  hidden?: boolean;
  inert?: boolean;
}

/**
 * A route layer that fades in when it mounts and out when it leaves. The end of each fade is timed, not read
 * from `transitionend`, so a tab in the background or reduced motion (no transition at all) still finishes it.
 */
export function FadeLayer({ in: shown, milliseconds, style, onEntered, onExited, children, ...rest }: FadeLayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onEntered, onExited });
  useLayoutEffect(() => {
    callbacks.current = { onEntered, onExited };
  });

  // Set on the element itself: the layer is drawn transparent, and only a change after that start has reached
  // the page makes the browser draw a fade. React leaves the value alone, as the drawn one never changes.
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    if (shown) void element.getBoundingClientRect();
    element.style.opacity = shown ? "1" : "0";
  }, [shown]);

  useEffect(() => {
    const timer = setTimeout(
      () => (shown ? callbacks.current.onEntered() : callbacks.current.onExited()),
      milliseconds,
    );
    return () => clearTimeout(timer);
  }, [shown, milliseconds]);

  return (
    <div ref={layer} {...rest} style={{ ...style, opacity: 0, transition: `opacity ${milliseconds}ms ease-in-out` }}>
      {children}
    </div>
  );
}
