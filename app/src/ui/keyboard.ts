/** Takes the focus out of the field being edited, which closes the on-screen keyboard. */
export function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** True for a tap that lands on a text field, where the keyboard must stay open. */
export function isInsideTextField(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest("input, textarea") !== null;
}
