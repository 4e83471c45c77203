import { ConfettiBurst } from "./confetti_burst";

/** Confetti from the centre of its space, emitting for 5 s. */
export function ConfettiBottomModal() {
  return <ConfettiBurst origin={{ x: 0.5, y: 0.5 }} durationMs={5000} />;
}
