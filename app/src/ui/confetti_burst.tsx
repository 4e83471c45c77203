import confetti from "canvas-confetti";
import { useEffect, useRef } from "react";
import { useShown } from "./shown_scope";

export interface ConfettiOrigin {
  /** Share of the width, 0 at the left. */
  x: number;
  /** Share of the height, 0 at the top. */
  y: number;
}

const particlesPerEmission = 20;
/** Chance of an emission per frame at 60 frames a second, turned into a steady interval. */
const emissionFrequency = 0.01;
const emissionIntervalMs = 1000 / (emissionFrequency * 60);

function randomBetween(low: number, high: number): number {
  return low + Math.random() * (high - low);
}

function randomColours(count: number): string[] {
  return Array.from({ length: count }, () => `hsl(${Math.round(Math.random() * 360)}, 85%, 60%)`);
}

/** One emission: straight up, blast force 80 to 100, gravity 0.3, drag 0.05, particles 20 × 10 to 30 × 15. */
function emission(origin: ConfettiOrigin): confetti.Options {
  return {
    particleCount: particlesPerEmission,
    angle: 90,
    spread: 30,
    startVelocity: randomBetween(80, 100) / 2,
    gravity: 0.3,
    decay: 1 - 0.05,
    scalar: randomBetween(2, 3),
    shapes: ["square"],
    colors: randomColours(5),
    origin,
    disableForReducedMotion: true,
  };
}

/** A confetti effect that fires from `origin` of its space for `durationMs` once shown, and stops when it goes. */
export function ConfettiBurst({ origin, durationMs }: { origin: ConfettiOrigin; durationMs: number }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const { x, y } = origin;
  const shown = useShown();

  useEffect(() => {
    if (!shown || !canvas.current) return;
    const effect = confetti.create(canvas.current, { resize: true, useWorker: false });
    const fire = () => void effect(emission({ x, y }));
    fire();
    let later = Math.ceil(durationMs / emissionIntervalMs) - 1;
    const timer = setInterval(() => {
      if (later <= 0) return clearInterval(timer);
      fire();
      later -= 1;
    }, emissionIntervalMs);
    return () => {
      clearInterval(timer);
      effect.reset();
    };
  }, [x, y, durationMs, shown]);

  return (
    <canvas
      ref={canvas}
      aria-hidden
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", pointerEvents: "none" }}
    />
  );
}
