/** The first heading inside `container` that a screen reader can reach. */
export function firstHeadingIn(container: Element): HTMLElement | null {
  for (const heading of container.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6')) {
    if (!heading.closest('[aria-hidden="true"], [hidden], [inert]')) return heading;
  }
  return null;
}
