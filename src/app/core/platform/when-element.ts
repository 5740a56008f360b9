/** How long a player waits for the page to draw its element. */
const ELEMENT_WAIT_MS = 3000;
const ELEMENT_POLL_MS = 20;

/**
 * Runs `found` with the element `id` once the page has drawn it: at once when it is there, else at
 * the next draws; after a few seconds (the page went elsewhere) it gives up and says so.
 */
export function whenElement(
  doc: Document,
  id: string,
  found: (element: HTMLElement) => void,
  givenUp: () => void = () => undefined,
): void {
  const now = doc.getElementById(id);
  if (now) {
    found(now);
    return;
  }
  const view = doc.defaultView;
  if (!view) {
    givenUp();
    return;
  }
  const started = Date.now();
  const look = () => {
    const element = doc.getElementById(id);
    if (element) found(element);
    else if (Date.now() - started < ELEMENT_WAIT_MS) view.setTimeout(look, ELEMENT_POLL_MS);
    else givenUp();
  };
  view.setTimeout(look, ELEMENT_POLL_MS);
}
