import type { Lead } from '../../../data/models/lead';

/** What every job section of the lead screen is given. */
export interface JobSectionProps {
  readonly lead: Lead;
  /** The lead screen's reload; called after a change that can move the lead on. */
  readonly onChanged: () => Promise<void> | void;
}
