import { useCallback, useEffect, useRef, useState } from 'react';
import { errorMessage } from '../../../data/api';
import type { CallItem } from '../../../data/models/callItem';
import type { Lead } from '../../../data/models/lead';
import { atLeast, accessOf } from '../../../core/access';
import { getApi } from '../../../core/providers';
import { useAlive } from '../../../core/useAlive';
import { showSnack } from '../../../widgets/snack';
import { showFollowUpSheet } from '../../followups/FollowUpSheet';
import { sessionWhenKnown } from './sessionWhenKnown';

export interface LeadDetail {
  readonly lead?: Lead;
  readonly calls: readonly CallItem[];
  /** The first load is under way. */
  readonly loading: boolean;
  /** Why the last load failed. */
  readonly error?: string;
  /** Loads the lead (and its calls, for users who may see them) again; the lead stays on screen meanwhile. */
  load(): Promise<void>;
  /** Runs an action on the lead, then loads it again; a failure is shown as an error notice instead. */
  run(action: () => Promise<unknown>): Promise<void>;
}

export interface LeadDetailDeps {
  /** Opens the add-follow-up sheet; by default the follow-up sheet. */
  addFollowUp?: (lead: Lead) => Promise<boolean>;
  /** Runs after the next frame; by default `requestAnimationFrame`. */
  nextFrame?: (run: () => void) => void;
}

const defaultAddFollowUp = (lead: Lead) => showFollowUpSheet({ id: lead.id, name: lead.name, phone: lead.phone });
const defaultNextFrame = (run: () => void) => {
  requestAnimationFrame(() => run());
};

/**
 * The state of the lead screen: the lead, its calls, the first-load and error flags, and the
 * reload that every section and action calls. With `openFollowUp`, the add-follow-up sheet
 * opens once after the first load that succeeds. Replies after the screen closed are dropped;
 * overlapping loads each set the state from their own replies, the last to finish winning.
 */
export function useLeadDetail(id: string, openFollowUp: boolean, deps: LeadDetailDeps = {}): LeadDetail {
  const alive = useAlive();
  const [lead, setLead] = useState<Lead>();
  const [calls, setCalls] = useState<readonly CallItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string>();
  const loaded = useRef<Lead | undefined>(undefined);
  const prompted = useRef(false);
  const depsRef = useRef(deps);
  depsRef.current = deps;

  const load = useCallback(async (): Promise<void> => {
    setError(undefined);
    if (loaded.current === undefined) setLoading(true);
    let fresh: Lead;
    let session;
    try {
      fresh = await getApi().lead(id);
      session = await sessionWhenKnown();
    } catch (e) {
      if (!alive()) return;
      setError(errorMessage(e));
      setLoading(false);
      return;
    }
    let freshCalls: readonly CallItem[] = [];
    if (atLeast(accessOf(session, 'calling'), 'own')) {
      try {
        freshCalls = await getApi().calls(id);
      } catch {
        freshCalls = []; // the calls section simply stays away
      }
    }
    if (!alive()) return;
    loaded.current = fresh;
    setLead(fresh);
    setCalls(freshCalls);
    setLoading(false);

    if (!prompted.current) {
      prompted.current = true;
      if (openFollowUp && atLeast(accessOf(session, 'leads'), 'own')) {
        const { addFollowUp = defaultAddFollowUp, nextFrame = defaultNextFrame } = depsRef.current;
        nextFrame(() => {
          if (!alive()) return;
          void addFollowUp(fresh).then((added) => {
            if (added && alive()) void load();
          });
        });
      }
    }
  }, [id, openFollowUp, alive]);

  const run = useCallback(
    async (action: () => Promise<unknown>) => {
      try {
        await action();
      } catch (e) {
        if (alive()) showSnack(errorMessage(e), true);
        return;
      }
      if (alive()) await load();
    },
    [alive, load],
  );

  useEffect(() => {
    void load();
  }, [load]);

  return { lead, calls, loading, error, load, run };
}
