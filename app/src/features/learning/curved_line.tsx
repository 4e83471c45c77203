import { argb } from "../../ui/styles";

/** The centre of a map node, in the coordinates of the map's scrolling content. */
export interface NodePoint {
  x: number;
  y: number;
}

/** The cubic curve from one node to the next: both control points lifted 80 above their ends. */
export function connectorPath(from: NodePoint, to: NodePoint): string {
  const dx = to.x - from.x;
  return `M ${from.x} ${from.y} C ${from.x + 0.25 * dx} ${from.y - 80}, ${from.x + 0.75 * dx} ${to.y - 80}, ${to.x} ${to.y}`;
}

/**
 * The dashed connectors joining the nodes in order. They are drawn in the content's own coordinates, inside
 * the scrolling content, so scrolling moves them with the nodes and nothing needs measuring or painting again.
 */
export function CurvedLine({ points }: { points: readonly NodePoint[] }) {
  return (
    <svg
      data-testid="lecture_map_connectors"
      aria-hidden
      style={{
        position: "absolute",
        inset: 0,
        width: "100%",
        height: "100%",
        pointerEvents: "none",
        overflow: "visible",
      }}
    >
      {points.slice(1).map((to, index) => (
        <path
          key={index}
          d={connectorPath(points[index]!, to)}
          fill="none"
          stroke={argb(0xff747b84)}
          strokeOpacity={76 / 255}
          strokeWidth={1.7}
          strokeDasharray="8 4"
        />
      ))}
    </svg>
  );
}
