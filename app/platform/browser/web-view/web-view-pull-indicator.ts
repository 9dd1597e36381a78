/**
 * The pull-to-refresh indicator drawn over the top of the web view: a round badge with an
 * arrow that follows the finger while pulling and spins while the refresh runs.
 */
export interface PullIndicator {
  readonly element: HTMLElement;
  /** Follows the finger; `armed` once releasing would refresh. */
  drag(distance: number, armed: boolean): void;
  spin(): void;
  hide(): void;
}

/**
 * The badge is SIZE px square. It starts one SIZE above the container's top edge and is centred by
 * a negative margin of half its width.
 */
const SIZE = 40;
const REST_OFFSET = 56;
const MAX_OFFSET = 96;

export function createPullIndicator(doc: Document): PullIndicator {
  const element = doc.createElement('div');
  element.dataset.refreshIndicator = 'hidden';
  element.setAttribute('role', 'progressbar');
  element.setAttribute('aria-label', 'Refreshing');
  element.setAttribute('aria-hidden', 'true');
  Object.assign(element.style, {
    position: 'absolute',
    top: `${-SIZE}px`,
    left: '50%',
    width: `${SIZE}px`,
    height: `${SIZE}px`,
    marginLeft: `${-SIZE / 2}px`,
    borderRadius: '50%',
    background: '#ffffff',
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
    display: 'none',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
    zIndex: '2',
  } satisfies Partial<CSSStyleDeclaration>);

  const arrow = doc.createElementNS('http://www.w3.org/2000/svg', 'svg');
  arrow.setAttribute('viewBox', '0 0 24 24');
  arrow.setAttribute('width', '24');
  arrow.setAttribute('height', '24');
  const path = doc.createElementNS('http://www.w3.org/2000/svg', 'path');
  // A circular arrow ("refresh").
  path.setAttribute(
    'd',
    'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  );
  path.setAttribute('fill', '#1e6b52');
  arrow.append(path);
  element.append(arrow);

  let spinning: Animation | null = null;
  const stopSpinning = () => {
    // Cancelling removes the animation's effect, so the arrow's inline rotation shows again.
    // Clearing the variable lets the next spin() start a new one.
    spinning?.cancel();
    spinning = null;
  };
  // The added SIZE cancels the negative `top`, so `offset` is where the badge's upper edge lands:
  // 56 gives translateY(96px), 56 px below the top.
  const place = (offset: number, rotation: number, opacity: number) => {
    element.style.display = 'flex';
    element.style.transform = `translateY(${offset + SIZE}px)`;
    element.style.opacity = String(opacity);
    arrow.style.transform = `rotate(${rotation}deg)`;
  };

  return {
    element,
    drag(distance, armed) {
      // A running animation would override the inline rotation that place() sets, so it has to end
      // first.
      stopSpinning();
      element.dataset.refreshIndicator = armed ? 'armed' : 'pulling';
      // The badge moves half as far as the finger and stops at the cap: 100 px gives 50, and from
      // 192 px on it stays at 96. The rotation has no cap, so the arrow keeps turning.
      const offset = Math.min(MAX_OFFSET, distance * 0.5);
      place(offset, distance * 1.5, armed ? 1 : 0.6);
    },
    spin() {
      element.dataset.refreshIndicator = 'refreshing';
      element.setAttribute('aria-hidden', 'false');
      place(REST_OFFSET, 0, 1);
      // A repeated spin() keeps the running animation, since stopSpinning() can cancel only the
      // one held here. Without `animate` the badge rests in place, unturned.
      if (!spinning && typeof arrow.animate === 'function') {
        spinning = arrow.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
          duration: 800,
          iterations: Number.POSITIVE_INFINITY,
        });
      }
    },
    hide() {
      stopSpinning();
      element.dataset.refreshIndicator = 'hidden';
      element.setAttribute('aria-hidden', 'true');
      element.style.display = 'none';
    },
  };
}
