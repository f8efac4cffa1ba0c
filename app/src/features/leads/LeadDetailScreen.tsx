import { IonButton, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { addOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorMessage } from '../../data/api';
import type { FollowUp } from '../../data/models/followUp';
import type { Lead } from '../../data/models/lead';
import { can } from '../../core/access';
import { getApi, useSession } from '../../core/providers';
import { useAlive } from '../../core/useAlive';
import { AppCard, DueChip, PriorityChip, SectionTitle, StageChip } from '../../widgets/common';
import { EmptyView, ErrorView, LoadingView } from '../../widgets/frame';
import { Page } from '../../widgets/Page';
import { showSnack } from '../../widgets/snack';
import { completeFollowUp } from '../followups/completeFollowUp';
import { showFollowUpSheet } from '../followups/FollowUpSheet';
import { systemLine } from '../followups/taskRules';
import { TickBox } from '../followups/TickBox';
import '../followups/followups.css';
import './leads.css';

export interface LeadDetailScreenProps {
  id: string;
  /** Opens the add-follow-up sheet once after the first load ("followup=1"). */
  openFollowUp: boolean;
}

/** A lead with its stage and follow-ups. */
export function LeadDetailScreen({ id, openFollowUp }: LeadDetailScreenProps) {
  const alive = useAlive();
  const session = useSession();
  const canAddFollowUp = can(session, 'leads', 'own');
  const [lead, setLead] = useState<Lead | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const [busyId, setBusyId] = useState<string | undefined>(undefined);
  const followUpPrompted = useRef(false);

  const addFollowUp = useCallback(
    async (forLead: Lead, reload: () => Promise<void>) => {
      if (await showFollowUpSheet(forLead)) {
        if (alive()) await reload();
      }
    },
    [alive],
  );

  const load = useCallback(async (): Promise<void> => {
    try {
      const loaded = await getApi().lead(id);
      if (!alive()) return;
      setLead(loaded);
      setError(undefined);
      if (openFollowUp && !followUpPrompted.current && canAddFollowUp) {
        followUpPrompted.current = true;
        requestAnimationFrame(() => {
          if (alive()) void addFollowUp(loaded, load);
        });
      }
    } catch (e) {
      if (alive()) setError(errorMessage(e));
    }
  }, [id, alive, openFollowUp, canAddFollowUp, addFollowUp]);

  useEffect(() => {
    void load();
  }, [load]);

  const toggle = async (task: FollowUp) => {
    if (busyId !== undefined) return;
    setBusyId(task.id);
    try {
      if (task.status === 'completed') await getApi().setTaskStatus(task.id, 'pending');
      else await completeFollowUp(task, alive);
      if (alive()) await load();
    } catch (e) {
      if (alive()) showSnack(errorMessage(e), true);
    } finally {
      if (alive()) setBusyId(undefined);
    }
  };

  let body;
  if (lead === undefined && error !== undefined) {
    body = <ErrorView message={error} onRetry={() => void load()} />;
  } else if (lead === undefined) {
    body = <LoadingView />;
  } else {
    body = (
      <div className="task-body">
        <AppCard>
          <h1 className="lead-detail__name">{lead.name}</h1>
          <StageChip label={lead.stageLabel ?? lead.stage} kind={lead.stageKind} />
        </AppCard>
        <div className="sheet-gap" />
        <SectionTitle title="Follow-ups" />
        {lead.tasks.length === 0 ? (
          <EmptyView icon={addOutline} message="No follow-ups yet." />
        ) : (
          <div className="task-list" role="list">
            {lead.tasks.map((task) => (
              <div role="listitem" key={task.id}>
                <AppCard className="follow-up-card">
                  <div className="follow-up-card__row">
                    {task.isSystem ? null : (
                      <TickBox
                        checked={task.status === 'completed'}
                        disabled={!canAddFollowUp || task.status === 'cancelled'}
                        busy={busyId === task.id}
                        label={`Done: ${task.description}`}
                        onToggle={() => void toggle(task)}
                      />
                    )}
                    <div className="follow-up-card__main">
                      <div
                        className={
                          task.status === 'completed'
                            ? 'follow-up-card__text follow-up-card__text--done'
                            : 'follow-up-card__text'
                        }
                      >
                        {task.description}
                      </div>
                      <div className="follow-up-card__tags">
                        <DueChip day={task.dueDate} done={task.status === 'completed'} />
                        <PriorityChip priority={task.priority} />
                        {task.isSystem ? <span className="follow-up-card__note">{systemLine(task)}</span> : null}
                      </div>
                    </div>
                  </div>
                </AppCard>
              </div>
            ))}
          </div>
        )}
      </div>
    );
  }

  return (
    <Page
      title={lead?.name ?? 'Lead'}
      actions={
        lead && canAddFollowUp ? (
          <IonButton onClick={() => void addFollowUp(lead, load)}>
            <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
            Follow-up
          </IonButton>
        ) : undefined
      }
    >
      <IonRefresher slot="fixed" disabled={lead === undefined} onIonRefresh={(e) => void load().finally(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      {body}
    </Page>
  );
}

export default LeadDetailScreen;
