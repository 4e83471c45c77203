// The light build of hls.js ships without its own declarations; it offers a subset of the full build's API.
declare module "hls.js/light" {
  export { default } from "hls.js";
}
