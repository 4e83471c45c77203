import "@fontsource/poppins/latin-400.css";
import "@fontsource/poppins/latin-500.css";
import "@fontsource/poppins/latin-700.css";
import regular from "@fontsource/poppins/files/poppins-latin-400-normal.woff2?url";
import medium from "@fontsource/poppins/files/poppins-latin-500-normal.woff2?url";
import bold from "@fontsource/poppins/files/poppins-latin-700-normal.woff2?url";

// The browser asks for a font only once it lays out text in it, so the first screen's text would wait for its
// font after everything else; asked for here, the fonts arrive while start-up runs.
for (const href of [regular, medium, bold]) {
  const link = document.createElement("link");
  link.rel = "preload";
  link.as = "font";
  link.type = "font/woff2";
  link.crossOrigin = "anonymous";
  link.href = href;
  document.head.append(link);
}
