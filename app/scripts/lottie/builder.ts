// A small writer of vector-animation JSON (the Lottie shape-layer subset that the light player draws).

type Vec = number[];
interface Key {
  t: number;
  s: Vec;
}

const easeOut = { i: { x: [0.2], y: [1] }, o: { x: [0.4], y: [0] } };

export type Value = { a: 0; k: number | Vec } | { a: 1; k: object[] };

export function fixed(k: number | Vec): Value {
  return { a: 0, k };
}

/** Keyframes eased out towards each next key; the last key holds. */
export function keys(...frames: Key[]): Value {
  return { a: 1, k: frames.map((frame, i) => (i < frames.length - 1 ? { ...frame, ...easeOut } : frame)) };
}

export function rgba(hex: string, alpha = 1): Vec {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha].map(
    (v) => Math.round(v * 1000) / 1000,
  );
}

export const ellipse = (w: number, h: number, x = 0, y = 0) => ({ ty: "el", p: fixed([x, y]), s: fixed([w, h]) });

export const rect = (w: number, h: number, radius: number, x = 0, y = 0) => ({
  ty: "rc",
  p: fixed([x, y]),
  s: fixed([w, h]),
  r: fixed(radius),
});

/** A straight-edged outline through the given points. */
export const polygon = (points: [number, number][], closed = true) => ({
  ty: "sh",
  ks: fixed({
    c: closed,
    v: points,
    i: points.map(() => [0, 0]),
    o: points.map(() => [0, 0]),
  } as unknown as Vec),
});

export const fill = (hex: string, opacity = 100) => ({ ty: "fl", c: fixed(rgba(hex)), o: fixed(opacity), r: 1 });

export const stroke = (hex: string, width: number) => ({
  ty: "st",
  c: fixed(rgba(hex)),
  o: fixed(100),
  w: fixed(width),
  lc: 2,
  lj: 2,
});

export function group(items: object[], transform: Partial<Record<"p" | "s" | "r" | "o", Value>> = {}) {
  return {
    ty: "gr",
    it: [
      ...items,
      {
        ty: "tr",
        p: transform.p ?? fixed([0, 0]),
        a: fixed([0, 0]),
        s: transform.s ?? fixed([100, 100]),
        r: transform.r ?? fixed(0),
        o: transform.o ?? fixed(100),
      },
    ],
  };
}

export interface LayerMotion {
  p?: Value;
  s?: Value;
  r?: Value;
  o?: Value;
}

/** Shapes are given back to front, like layers. */
export function layer(name: string, shapes: object[], motion: LayerMotion, frames: [number, number]) {
  return {
    ddd: 0,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: motion.o ?? fixed(100),
      r: motion.r ?? fixed(0),
      p: motion.p ?? fixed([0, 0, 0]),
      a: fixed([0, 0, 0]),
      s: motion.s ?? fixed([100, 100, 100]),
    },
    ao: 0,
    shapes: [...shapes].reverse(),
    ip: frames[0],
    op: frames[1],
    st: 0,
    bm: 0,
  };
}

/** Layers are given back to front; the player draws the first listed layer on top. */
export function animation(name: string, width: number, height: number, lastFrame: number, layers: object[]) {
  const ordered = [...layers].reverse().map((l, i) => ({ ind: i + 1, ...l }));
  return {
    v: "5.7.4",
    fr: 30,
    ip: 0,
    op: lastFrame,
    w: width,
    h: height,
    nm: name,
    ddd: 0,
    assets: [],
    layers: ordered,
  };
}
