/**
 * Holds the colours shared by the drawings and wraps a drawing's body in a complete SVG document.
 */
export const palette = {
  ink: "#262E47",
  accent: "#643BF3",
  accentDark: "#4A25D0",
  accentSoft: "#8E70F7",
  page: "#F4F4FF",
  lilac: "#EDE8FF",
  muted: "#9594E7",
  deep: "#6225FA",
  teal: "#00C2A6",
  tealSoft: "#7FE3D4",
  coral: "#FF7A66",
  sun: "#FFC857",
  blush: "#FF9DB5",
  white: "#FFFFFF",
};

/**
 * An omitted or undefined viewBox becomes the picture's own size, such as "0 0 160 160".
 */
export function svgDocument(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>\n`;
}
