/**
 * Drops every click of the next `ms` milliseconds before any handler sees it: after a tap that
 * uncovers or brings in a question under the finger, the second tap of a double tap answers nothing.
 */
export function dropClicksFor(ms: number): void {
  const drop = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', drop, true);
  setTimeout(() => window.removeEventListener('click', drop, true), ms);
}
