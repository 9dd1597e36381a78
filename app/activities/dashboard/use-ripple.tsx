import { useRef } from 'preact/hooks';

const SPREAD_MS = 550;
const SPREAD_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
const SPOT_OPACITY = 0.16;

/**
 * A touch ripple spreading from where the pointer went down. One spot element per tile,
 * always there, moved and spread by an animation of transform and opacity: the tap's first
 * frame has no element to insert, style and lay out, and the animation runs on the
 * compositor. A tap while a spot still spreads starts it again from the new point.
 */
export function useRipple() {
  const spot = useRef<HTMLSpanElement>(null);
  const sizePx = useRef(0);
  const onPointerDown = (event: PointerEvent) => {
    const element = spot.current;
    if (!element) return;
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
    // Large enough to cover the tile from any corner.
    const size = Math.round(Math.hypot(box.width, box.height) * 2);
    if (size !== sizePx.current) {
      sizePx.current = size;
      element.style.width = `${size}px`;
      element.style.height = `${size}px`;
    }
    const at = `translate(${event.clientX - box.left - size / 2}px, ${event.clientY - box.top - size / 2}px)`;
    element.animate(
      [
        { transform: `${at} scale(0)`, opacity: SPOT_OPACITY },
        { transform: `${at} scale(1)`, opacity: 0 },
      ],
      { duration: SPREAD_MS, easing: SPREAD_EASING },
    );
  };
  const layer = (
    <span class="ripple" aria-hidden="true">
      <span ref={spot} class="ripple__spot" />
    </span>
  );
  return { onPointerDown, layer };
}
