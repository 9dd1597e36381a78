/** The part of an SDK event that the moment of a report rewrites. */
interface TimedEvent {
  timestamp?: number;
  breadcrumbs?: { timestamp?: number }[];
}

/**
 * An event processor for a report made a moment after its error (at an idle moment): the
 * report keeps the error's own time (`seconds` since the epoch) and the breadcrumbs up to it,
 * not those of what the user did since.
 */
export function reportAtErrorTime(seconds: number): <E extends TimedEvent>(event: E) => E {
  return (event) => ({
    ...event,
    timestamp: seconds,
    breadcrumbs: event.breadcrumbs?.filter((crumb) => (crumb.timestamp ?? 0) <= seconds),
  });
}
