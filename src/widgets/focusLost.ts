/**
 * Whether the keyboard's focus is nowhere she can use: on the page itself (the focused control
 * went with what it belonged to) or inside a part of the page that is inert.
 */
export function focusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || active.closest('[inert]') !== null;
}
