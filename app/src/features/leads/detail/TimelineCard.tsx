import type { LeadEvent } from '../../../data/models/lead';
import { fmtDateTime } from '../../../core/format';
import { AppCard } from '../../../widgets/common';

/** The lead's timeline in the server's order: what happened, when, and who did it. */
export function TimelineCard({ events }: { events: readonly LeadEvent[] }) {
  return (
    <AppCard padding={events.length === 0 ? 14 : 0}>
      {events.length === 0 ? null : (
        <ul className="divided-list">
          {events.map((event) => (
            <li key={event.id} className="timeline-entry">
              <div>{event.summary}</div>
              <div className="timeline-entry__when">
                {fmtDateTime(event.createdAt) + (event.actorName ? ` · ${event.actorName}` : '')}
              </div>
            </li>
          ))}
        </ul>
      )}
    </AppCard>
  );
}
