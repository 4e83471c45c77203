/** Takes the keyboard's focus away, which closes the on-screen keyboard. */
export function dropFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** A tap on the page itself, outside its controls, takes the focus away. */
export function dropFocusOnPageTap(event: { target: EventTarget; currentTarget: EventTarget }): void {
  if (event.target === event.currentTarget) dropFocus();
}
