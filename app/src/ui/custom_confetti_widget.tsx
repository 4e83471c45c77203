import { ConfettiBurst } from "./confetti_burst";

/** Confetti from the bottom centre of its space, emitting for 2 s. */
export function CustomConfettiWidget() {
  return <ConfettiBurst origin={{ x: 0.5, y: 1 }} durationMs={2000} />;
}
