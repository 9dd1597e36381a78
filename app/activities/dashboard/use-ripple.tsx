import { useRef, useState } from 'preact/hooks';

interface RippleSpot {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/** A touch ripple spreading from where the pointer went down. */
export function useRipple() {
  const [spots, setSpots] = useState<readonly RippleSpot[]>([]);
  // Spot ids only key this tile's own spots, so each tile counts its own.
  const nextSpot = useRef(1);
  const onPointerDown = (event: PointerEvent) => {
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
    const size = Math.hypot(box.width, box.height) * 2;
    const spot = { id: nextSpot.current++, x: event.clientX - box.left, y: event.clientY - box.top, size };
    setSpots((current) => [...current, spot]);
  };
  const layer = (
    <span class="ripple" aria-hidden="true">
      {spots.map((spot) => (
        <span
          key={spot.id}
          class="ripple__spot"
          style={{
            left: `${spot.x}px`,
            top: `${spot.y}px`,
            width: `${spot.size}px`,
            height: `${spot.size}px`,
          }}
          onAnimationEnd={() => setSpots((current) => current.filter((other) => other !== spot))}
        />
      ))}
    </span>
  );
  return { onPointerDown, layer };
}
