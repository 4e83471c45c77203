/**
 * Where the app's dialogs and sheets open: inside the element the app is drawn in (#root of index.html), so
 * that while one is open it hides only the app from assistive technology. The snack bars stand outside that
 * element, so a notice shown over a dialog is still read out.
 */
export function modalContainer(): HTMLElement {
  return document.getElementById("root") ?? document.body;
}
