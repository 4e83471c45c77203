import "./plain.css";
import type { CSSProperties, ReactNode } from "react";

interface PlainButtonProps {
  children: ReactNode;
  onTap: () => void;
  style?: CSSProperties;
  /** Names the button for assistive technology and tests when its child has no text of its own. */
  label?: string;
  testId?: string;
}

/**
 * Makes its child tappable without any ink of its own, as `CustomButton` does, for the views that are drawn
 * before the theme's code has loaded.
 */
export function PlainButton({ children, onTap, style, label, testId }: PlainButtonProps) {
  return (
    <button
      type="button"
      className="plain-button"
      onClick={onTap}
      aria-label={label}
      data-testid={testId}
      style={style}
    >
      {children}
    </button>
  );
}
