import "./plain.css";
import type { CSSProperties, ReactNode } from "react";

interface PlainButtonProps {
  children: ReactNode;
  onTap: () => void;
  style?: CSSProperties;
  /** Classes of the caller's own, added to the button's. */
  className?: string;
  /** Names the button for assistive technology and tests when its child has no text of its own. */
  label?: string;
  testId?: string;
}

/**
 * Makes its child tappable without any ink of its own, as `CustomButton` does, for the views that are drawn
 * before the theme's code has loaded and for rows drawn anew too often to work out the theme's styles each time.
 */
export function PlainButton({ children, onTap, style, className, label, testId }: PlainButtonProps) {
  return (
    <button
      type="button"
      className={className ? `plain-button ${className}` : "plain-button"}
      onClick={onTap}
      aria-label={label}
      data-testid={testId}
      style={style}
    >
      {children}
    </button>
  );
}
