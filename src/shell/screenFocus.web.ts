import { colors } from '../common/theme';
import { focusedLeaf, titleOf, APP_TITLE } from './linking';
import type { StateLike } from './linking';

// Frames to wait for the new screen to be drawn (a screen's code may still be on its way).
const MAX_FRAMES = 90;

function shownOnPage(el: Element): boolean {
  if (el.closest('[aria-hidden="true"], [inert]')) return false;
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.right > 0 && box.left < window.innerWidth;
}

/** The page's main region on show: the one holding the screen that is not covered. */
function shownMain(): HTMLElement | null {
  const screens = document.querySelectorAll<HTMLElement>('main [data-testid^="screen-"]');
  let found: HTMLElement | null = null;
  for (const el of screens) if (shownOnPage(el)) found = el;
  const main = found?.closest('main');
  return main instanceof HTMLElement ? main : null;
}

// Marks the name this script gave a main region, which one tab's screens share.
const NAMED_HERE = 'data-screen-named';

function focusTarget(main: HTMLElement, title: string): HTMLElement {
  const heading = Array.from(
    main.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3, h4, h5, h6'),
  ).find(shownOnPage);
  if (heading) {
    // A name left from a screen without a heading would be read, wrongly, on the way in.
    if (main.hasAttribute(NAMED_HERE)) {
      main.removeAttribute('aria-label');
      main.removeAttribute(NAMED_HERE);
    }
    return heading;
  }
  // No title of its own: the main region, named after the screen.
  main.setAttribute('aria-label', title);
  main.setAttribute(NAMED_HERE, '');
  return main;
}

/**
 * The control that opened a screen keeps the focus while the navigator hides the screen it is
 * on; the browser then keeps that screen exposed to screen readers, beside the new one. It
 * gives the focus up at once, and the new screen takes it a moment later.
 */
function leaveHiddenFocus() {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.closest('[aria-hidden="true"]')) active.blur();
}

/**
 * After each change of screen the focus goes to the new screen's heading (or
 * its main region), so that the keyboard and a screen reader carry on from
 * there and the screen's name is read once. A screen that took the focus
 * itself (a field, say) keeps it.
 */
export function createScreenFocus(): (state: StateLike | undefined) => void {
  let shown: string | undefined;
  let frame = 0;
  return (state) => {
    if (!state) return;
    const leaf = focusedLeaf(state) as { key?: string; name: string };
    const id = leaf.key ?? leaf.name;
    if (id === shown) return;
    shown = id;
    // The splash offers nothing to read or press.
    if (leaf.name === 'Splash') return;
    leaveHiddenFocus();
    cancelAnimationFrame(frame);
    const title = titleOf(leaf.name).replace(` · ${APP_TITLE}`, '');
    const before = document.activeElement;
    let tries = 0;
    const attempt = () => {
      const main = shownMain();
      const active = document.activeElement;
      if (main && active && active !== before && main.contains(active)) return;
      if (!main) {
        if (++tries < MAX_FRAMES) frame = requestAnimationFrame(attempt);
        return;
      }
      const target = focusTarget(main, title);
      // Focusable by the script alone, and without a ring: it is where reading starts, not a control.
      if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
      target.setAttribute('data-screen-focus', '');
      target.focus({ preventScroll: true });
    };
    // Two frames: the navigator shows the new screen and hides the one it covers.
    frame = requestAnimationFrame(() => (frame = requestAnimationFrame(attempt)));
  };
}

// Space, like Enter, chooses a tab or a switch (the page's own elements answer Enter alone).
const SPACE_ROLES = '[role="tab"], [role="switch"], [role="checkbox"], [role="radio"]';

/**
 * The page-wide keyboard aids: Space on tabs and switches, and a focus ring
 * that shows on the light screens and on the dark header alike.
 */
export function installKeyboardAids(): void {
  if (document.getElementById('keyboard-aids')) return;
  const style = document.createElement('style');
  style.id = 'keyboard-aids';
  // Two rings, light inside the coloured one, so one of them stands out on any background.
  // Text fields draw their own frame in the theme colour when focused (AppInput).
  style.textContent = `
:focus-visible:not(input):not(textarea) {
  outline: 3px solid ${colors.focus_ring} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px ${colors.focus_ring_inner} !important;
}
[data-screen-focus]:focus-visible { outline: none !important; box-shadow: none !important; }
`;
  document.head.appendChild(style);

  const spaceTarget = (e: KeyboardEvent): HTMLElement | null => {
    if (e.key !== ' ' || e.altKey || e.ctrlKey || e.metaKey) return null;
    const el = e.target instanceof HTMLElement ? e.target : null;
    return el?.matches(SPACE_ROLES) ? el : null;
  };
  // The page would scroll on Space; a button is chosen when the key comes up, as a browser's own.
  document.addEventListener('keydown', (e) => {
    if (spaceTarget(e)) e.preventDefault();
  });
  document.addEventListener('keyup', (e) => {
    const el = spaceTarget(e);
    if (!el) return;
    e.preventDefault();
    el.click();
  });
}
