import { dayText } from '../leads/stageActions';
import type { SubsidyDays, WaitingStage } from './subsidyStage';

// The follow-up messages of a waiting subsidy stage, in the company's name. At the inspection the
// official is asked when the inspection can be done, and the consumer is told once that the system is
// installed; at the redemption the consumer is reminded to redeem on the portal; while the payment is
// awaited the official is asked for its status.

export interface ChaseFacts {
  stage: WaitingStage;
  /** How many follow-ups of this stage went out before this one. */
  sentBefore: number;
  days: SubsidyDays;
  companyName: string | null;
  consumer: { name: string; phone: string | null };
  capacityW: number;
  /** The PM Surya Ghar application number, else the company's own number. */
  reference: string;
  official: { name: string; mobile: string | null } | null;
  /** How late the stage is by the scheme's rules, quoted to the official; absent when in time. */
  overdue?: { rule: string; days: number } | null;
}

export interface ChaseMessage {
  to: string;
  text: string;
  recipient: 'official' | 'consumer';
}

const signature = (companyName: string | null) => (companyName?.trim() ? ` ${companyName.trim()}` : '');
const kw = (watts: number) => String(watts / 1000);

/** The consumer's message once the system is installed. */
export function installationDoneMessage(companyName: string | null, name: string, capacityW: number): string {
  return `Namaste ${name}. Your ${kw(capacityW)} kW solar system is installed. Next is the DISCOM inspection, and we will keep you updated. Thank you.${signature(companyName)}`;
}

export function chaseMessages(facts: ChaseFacts): ChaseMessage[] {
  const { consumer, official, days } = facts;
  const sig = signature(facts.companyName);
  const messages: ChaseMessage[] = [];
  const late = facts.overdue ? ` ${facts.overdue.rule} It is ${facts.overdue.days} day${facts.overdue.days === 1 ? '' : 's'} overdue.` : '';
  const toOfficial = (text: string) => official?.mobile && messages.push({ to: official.mobile, text, recipient: 'official' });
  const toConsumer = (text: string) => consumer.phone && messages.push({ to: consumer.phone, text, recipient: 'consumer' });
  switch (facts.stage) {
    case 'inspection':
      toOfficial(
        `Namaste ${official?.name}. The ${kw(facts.capacityW)} kW rooftop solar system of ${consumer.name} (application ${facts.reference}) was installed on ${dayText(days.installedOn!)} and is ready for the DISCOM inspection. Could you please let us know when it can be inspected?${late} Thank you.${sig}`,
      );
      if (facts.sentBefore === 0) toConsumer(installationDoneMessage(facts.companyName, consumer.name, facts.capacityW));
      break;
    case 'redeem':
      toConsumer(
        `Namaste ${consumer.name}. The DISCOM inspection of your solar system was done on ${dayText(days.inspectedOn!)}. Please redeem the subsidy on the PM Surya Ghar portal and let us know once it is done. Thank you.${sig}`,
      );
      break;
    case 'disbursal':
      toOfficial(
        `Namaste ${official?.name}. ${consumer.name} (application ${facts.reference}) redeemed the PM Surya Ghar subsidy on ${dayText(days.redeemedOn!)}. Could you please share the status of the subsidy payment?${late} Thank you.${sig}`,
      );
      break;
  }
  return messages;
}
