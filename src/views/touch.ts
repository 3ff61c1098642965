/**
 * Ends a touch that a key or cell has handled. After a tap the browser sends mouse events and a
 * click to whatever is then under the finger, which is often a panel that the tap itself just
 * brought up (the result panel, the staff): cancelling the touch end keeps that click from
 * touching it too. A touch end that a scroll has made uncancellable brings no click anyway.
 * `<button @touchend="endTouch">`
 */
export function endTouch(event: Event): void {
  if (event.cancelable) event.preventDefault();
}
