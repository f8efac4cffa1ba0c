/*
 * Draws the buttons that start a lead's actions. They hold no request logic: a tap calls a
 * function of the LeadActions object, and its busy key comes back to decide which buttons are
 * disabled and which one shows a spinner. The "More" menu alone keeps state of its own, to open
 * its popover and to hold the choice back until the popover has closed.
 */
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonPopover, IonSpinner } from '@ionic/react';
import { call, clipboardOutline, documentTextOutline, ellipsisVertical, gitCommitOutline, logoWhatsapp } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { Lead } from '../../../data/models/lead';
import { moreMenuItem } from './actionRules';
import type { LeadActionKey, LeadActions } from './useLeadActions';
import './actions.css';

/**
 * The spinner takes the icon's place in the same slot, so the text stays readable while the action
 * runs.
 */
function ButtonLabel({ busy, icon, text }: { busy: boolean; icon: string; text: string }) {
  return (
    <>
      {busy ? <IonSpinner slot="start" name="crescent" aria-hidden="true" /> : <IonIcon slot="start" icon={icon} aria-hidden="true" />}
      {text}
    </>
  );
}

/**
 * True for the one action that is running; a button that must wait for any action compares busy
 * with undefined instead.
 */
const isBusy = (actions: LeadActions, key: LeadActionKey) => actions.busy === key;

/** "Call" (through the server; needs a phone) and "Log a call" (made from the user's own phone). */
export function CallButtons({ lead, actions }: { lead: Lead; actions: LeadActions }) {
  // Any running action blocks both buttons, but the spinner goes to its own: with busy at
  // "logCall", "Call" is disabled and keeps its icon while "Log a call" spins.
  const working = actions.busy !== undefined;
  return (
    <div className="call-row">
      <IonButton disabled={!lead.phone || working} aria-busy={isBusy(actions, 'call')} onClick={actions.call}>
        <ButtonLabel busy={isBusy(actions, 'call')} icon={call} text="Call" />
      </IonButton>
      <IonButton fill="outline" disabled={working} aria-busy={isBusy(actions, 'logCall')} onClick={actions.logCall}>
        <ButtonLabel busy={isBusy(actions, 'logCall')} icon={documentTextOutline} text="Log a call" />
      </IonButton>
    </div>
  );
}

/** "Stages": the lead's stage history in a sheet. */
export function StagesButton({ actions }: { actions: LeadActions }) {
  // Not tied to busy, so the history can be opened while another action is running.
  return (
    <IonButton fill="clear" size="small" onClick={actions.showStages} className="stages-button tap-target">
      <IonIcon slot="start" icon={gitCommitOutline} aria-hidden="true" />
      Stages
    </IonButton>
  );
}

/** The "More" menu: "Reopen lead" for a lost lead, "Mark as lost" for any other. */
export function MoreMenu({ lead, actions }: { lead: Lead; actions: LeadActions }) {
  // Serves as both the open flag and the anchor: the popover is open while an event is held, and
  // is placed by that click.
  const [menuEvent, setMenuEvent] = useState<Event>();
  // Tells a choice from a plain dismissal when the popover closes. A ref is enough, as nothing
  // drawn depends on it.
  const chosen = useRef(false);
  const item = moreMenuItem(lead);
  // The spinner stands for this menu's own two actions; during a call, say, the button is disabled
  // but keeps its dots.
  const working = actions.busy === 'lost' || actions.busy === 'reopen';
  return (
    <>
      <IonButton
        fill="clear"
        size="small"
        className="tap-target"
        title="More"
        aria-label="More"
        aria-haspopup="dialog"
        disabled={actions.busy !== undefined}
        onClick={(e) => setMenuEvent(e.nativeEvent)}
      >
        {working ? <IonSpinner name="crescent" aria-hidden="true" /> : <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />}
      </IonButton>
      <IonPopover
        htmlAttributes={{ role: 'dialog', 'aria-label': 'More' }}
        isOpen={menuEvent !== undefined}
        event={menuEvent}
        onDidDismiss={() => {
          // Needed for a tap outside the menu too, where Ionic closes the popover by itself and
          // the event would otherwise still be held.
          setMenuEvent(undefined);
          // The choice runs once the menu has gone, so its dialog never opens under it.
          if (!chosen.current) return;
          // Reset before the action starts, so that opening the menu again and dismissing it runs
          // nothing.
          chosen.current = false;
          if (item === 'Reopen lead') actions.reopen();
          else actions.markLost();
        }}
      >
        <IonList lines="none">
          <IonItem
            button
            detail={false}
            onClick={() => {
              // Set before the menu is told to close, because onDidDismiss reads it.
              chosen.current = true;
              setMenuEvent(undefined);
            }}
          >
            <IonLabel color={item === 'Mark as lost' ? 'danger' : undefined}>{item}</IonLabel>
          </IonItem>
        </IonList>
      </IonPopover>
    </>
  );
}

/** "Site survey done…": pick the day the survey was done. */
export function SurveyDoneButton({ actions }: { actions: LeadActions }) {
  // The spinner follows the survey action alone, while the button is disabled during any action.
  const busy = isBusy(actions, 'survey');
  return (
    <IonButton
      fill="outline"
      size="small"
      className="survey-done"
      disabled={actions.busy !== undefined}
      aria-busy={busy}
      onClick={actions.surveyDone}
    >
      <ButtonLabel busy={busy} icon={clipboardOutline} text="Site survey done…" />
    </IonButton>
  );
}

/** The green chat button at the end of the "Mobile" row. */
export function WhatsAppButton({ actions }: { actions: LeadActions }) {
  // Disabled by its own action only; a call or a save in progress leaves it enabled.
  return (
    <IonButton
      fill="clear"
      size="small"
      className="whatsapp-button tap-target"
      title="WhatsApp"
      aria-label="WhatsApp"
      disabled={isBusy(actions, 'whatsapp')}
      onClick={actions.openWhatsApp}
    >
      <IonIcon slot="icon-only" icon={logoWhatsapp} aria-hidden="true" />
    </IonButton>
  );
}
