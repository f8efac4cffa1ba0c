import type { Kysely } from 'kysely';
import { addDays, companyDay } from '../clock';
import type { ServerContext } from '../context';
import type { Database } from '../db/schema';
import type { LeadFields } from '../leads/leadBody';
import { insertLead } from '../leads/leadWrites';
import { loadPipeline, stageOf, type PipelineStage } from '../leads/pipeline';
import { changeStage, recordSiteSurvey } from '../leads/stageActions';
import { moveLeadToStage } from '../leads/stageMoves';
import { addLeadEvent, type Actor } from '../leads/timeline';
import { currentLead } from '../leads/visibility';
import { addFollowUp } from '../tasks/followUps';
import type { FollowUpPriority } from '../tasks/tables';
import type { DemoCompany } from './demo';

// Some sixty leads for the demo company, spread over the pipeline and made through the same code as the
// app's requests, so that they carry their stage history, timeline and follow-ups. Every lead in progress
// has exactly one open follow-up, and the follow-ups fill the today, overdue, upcoming and done lists.
// Days are counted back from the seed's clock.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const FIRST_NAMES = [
  'Ramesh', 'Sunita', 'Vikram', 'Priya', 'Anil', 'Kavita', 'Suresh', 'Meera', 'Rajesh', 'Lakshmi',
  'Arjun', 'Deepa', 'Mahesh', 'Anjali', 'Prakash', 'Pooja', 'Gopal', 'Nandini', 'Harish', 'Swati',
  'Sanjay', 'Rekha', 'Manoj', 'Divya', 'Ashok', 'Geeta', 'Naveen', 'Shweta', 'Kiran', 'Usha',
];
const SURNAMES = [
  'Sharma', 'Patil', 'Iyer', 'Reddy', 'Deshmukh', 'Nair', 'Joshi', 'Gupta', 'Kulkarni', 'Menon',
  'Chauhan', 'Pillai', 'Yadav', 'Bhatt', 'Rao', 'Shah', 'Verma', 'Naidu', 'Jain', 'Mishra',
];
const PLACES: Array<[city: string, state: string]> = [
  ['Pune', 'Maharashtra'], ['Nagpur', 'Maharashtra'], ['Nashik', 'Maharashtra'], ['Jaipur', 'Rajasthan'],
  ['Jodhpur', 'Rajasthan'], ['Ahmedabad', 'Gujarat'], ['Surat', 'Gujarat'], ['Vadodara', 'Gujarat'],
  ['Indore', 'Madhya Pradesh'], ['Bhopal', 'Madhya Pradesh'], ['Lucknow', 'Uttar Pradesh'], ['Coimbatore', 'Tamil Nadu'],
  ['Mysuru', 'Karnataka'], ['Hyderabad', 'Telangana'], ['Kochi', 'Kerala'],
];
const STREETS = ['MG Road', 'Station Road', 'Gandhi Nagar', 'Shivaji Nagar', 'Civil Lines', 'Model Town', 'Nehru Colony', 'Ram Nagar'];
const SOURCES = ['Referral', 'Walk-in', 'Website', 'Social media', 'Cold call', 'Existing customer', 'Other'];
const NOTES = [
  'Roof faces south, no shade after 10 am.',
  'Monthly bill around ₹3,500. Wants to know about the subsidy.',
  'Flat RCC roof, three-storey house.',
  'Interested in a bank loan.',
  null,
  'Asked for a callback in the evening.',
];
const LOST_REASONS = ['Chose another vendor', 'Price too high', 'Roof is too small', 'Moving to another city', 'Will decide next year'];

/** Open follow-ups by the stage the lead is in. */
const OPEN_TASKS: Record<string, string[]> = {
  enquiry: ['Call to confirm site survey time', 'Ask for the electricity bill'],
  site_survey: ['Call to confirm site survey time', 'Measure the roof for the site survey'],
  quotation: ['Send the quotation', 'Ask for the electricity bill'],
  negotiation: ['Follow up on the proforma invoice', 'Discuss the bank loan option'],
  won: ['Collect the advance payment'],
  installation: ['Confirm the installation date'],
};
const DONE_TASKS = ['Call the consumer back', 'Share the subsidy details on WhatsApp', 'Ask for the electricity bill', 'Send the quotation'];

/** Leads per stage, and for lost leads the stage they were lost in. */
const PLAN: Array<{ stage: string; count: number; lostFrom?: string }> = [
  { stage: 'enquiry', count: 14 },
  { stage: 'site_survey', count: 10 },
  { stage: 'quotation', count: 9 },
  { stage: 'negotiation', count: 7 },
  { stage: 'won', count: 5 },
  { stage: 'installation', count: 4 },
  { stage: 'commissioned', count: 4 },
  { stage: 'closed_lost', count: 3, lostFrom: 'quotation' },
  { stage: 'closed_lost', count: 2, lostFrom: 'enquiry' },
  { stage: 'closed_lost', count: 2, lostFrom: 'negotiation' },
];

/** The stages a lead passes through on its way to `stage`, after enquiry. */
const ROAD = ['site_survey', 'quotation', 'negotiation', 'won', 'installation', 'commissioned'];

/** A small deterministic generator, so the demo looks the same on every machine. */
function generator(seed: number) {
  let state = seed;
  return (n: number) => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state % n;
  };
}

export async function seedDemoLeads(ctx: ServerContext, demo: DemoCompany): Promise<void> {
  const { db } = ctx;
  const existing = await db.selectFrom('leads').select('id').where('company_id', '=', demo.companyId).limit(1).executeTakeFirst();
  if (existing) return;
  const pipeline = await loadPipeline(db, demo.companyId);
  const people = await db.selectFrom('users').select(['id', 'name']).where('company_id', '=', demo.companyId).execute();
  const person = (id: string): Actor => people.find((p) => p.id === id) ?? null;
  const now = ctx.clock.now().getTime();
  const today = companyDay(new Date(now));
  const pick = generator(20_250_115);
  const usedPhones = new Set<string>();
  const phone = () => {
    for (;;) {
      const candidate = `+919${String(100_000_000 + pick(900_000_000)).slice(-9)}`;
      if (!usedPhones.has(candidate) && !candidate.startsWith('+91980000')) {
        usedPhones.add(candidate);
        return candidate;
      }
    }
  };

  await db.transaction().execute(async (trx) => {
    let index = 0;
    for (const group of PLAN) {
      for (let n = 0; n < group.count; n++, index++) {
        const ownerId = index % 7 === 3 ? demo.users.engineer : index % 3 === 0 ? demo.users.admin : demo.users.sales;
        const owner = person(ownerId)!;
        const [city, state] = PLACES[pick(PLACES.length)];
        const fields: LeadFields = {
          name: `${FIRST_NAMES[index % FIRST_NAMES.length]} ${SURNAMES[pick(SURNAMES.length)]}`,
          phone: phone(),
          email: index % 4 === 0 ? `${FIRST_NAMES[index % FIRST_NAMES.length].toLowerCase()}${index}@example.in` : null,
          address: `${1 + pick(240)}, ${STREETS[pick(STREETS.length)]}`,
          city,
          state,
          source: SOURCES[pick(SOURCES.length)],
          notes: NOTES[pick(NOTES.length)],
        };
        const target = group.lostFrom ?? group.stage;
        const steps = target === 'enquiry' ? 0 : ROAD.indexOf(target) + 1;
        // Further-on leads are older; each step took a few days.
        const ageDays = 1 + steps * 4 + pick(6);
        await seedLead(trx, {
          companyId: demo.companyId,
          pipeline,
          fields,
          owner,
          engineer: person(demo.users.engineer)!,
          createdAt: now - ageDays * DAY + pick(8) * HOUR,
          now,
          today,
          road: ROAD.slice(0, steps),
          lostReason: group.lostFrom ? LOST_REASONS[pick(LOST_REASONS.length)] : undefined,
          openDue: [0, -2, 3, 0, -1, 6, 1, -4][index % 8],
          priority: (['high', 'medium', 'medium', 'low'] as const)[index % 4],
          variant: index,
        });
      }
    }
  });
}

interface SeedLead {
  companyId: string;
  pipeline: readonly PipelineStage[];
  fields: LeadFields;
  owner: { id: string; name: string };
  engineer: { id: string; name: string };
  createdAt: number;
  now: number;
  today: string;
  road: string[];
  lostReason?: string;
  /** Days from today of the lead's open follow-up. */
  openDue: number;
  priority: FollowUpPriority;
  variant: number;
}

async function seedLead(db: Kysely<Database>, s: SeedLead): Promise<void> {
  const actor = s.owner;
  let at = s.createdAt;
  const moment = () => new Date(at);
  const lead = await insertLead(db, { companyId: s.companyId, fields: s.fields, owner: s.owner, actor, at: moment(), pipeline: s.pipeline });
  const ref = { id: lead.id, name: lead.name };

  const doneFollowUp = async (description: string) => {
    const id = await addFollowUp(db, { companyId: s.companyId, lead: ref, description, dueDate: companyDay(moment()), priority: 'medium', assigneeId: actor.id, source: 'manual', actor, at: moment() });
    at += 5 * HOUR;
    await db.updateTable('follow_ups').set({ status: 'completed', completed_at: moment().toISOString(), completed_by: actor.id, updated_at: moment().toISOString() }).where('id', '=', id).execute();
    await addLeadEvent(db, { companyId: s.companyId, leadId: lead.id, summary: `Follow-up done: ${description}`, actor, at: moment() });
  };

  at += 2 * HOUR;
  await doneFollowUp(DONE_TASKS[s.variant % DONE_TASKS.length]);
  // Every step of the road takes some days, never reaching past the seed's clock.
  const stepLength = Math.max(HOUR, Math.floor((s.now - 6 * HOUR - at) / (s.road.length + 1)));
  for (const key of s.road) {
    at += stepLength;
    if (key === 'quotation') {
      await recordSiteSurvey(db, { lead: await currentLead(db, lead.id), pipeline: s.pipeline, day: companyDay(moment()), today: s.today, actor, at: moment() });
    } else {
      await moveLeadToStage(db, { lead: await currentLead(db, lead.id), to: stageOf(s.pipeline, key)!, actor, at: moment() });
    }
    if (key === 'negotiation' || key === 'installation') await doneFollowUp(DONE_TASKS[(s.variant + 1) % DONE_TASKS.length]);
  }
  at = Math.min(at + HOUR, s.now - HOUR);

  const stage = s.road.length === 0 ? 'enquiry' : s.road[s.road.length - 1];
  if (s.lostReason) {
    await changeStage(db, { lead: await currentLead(db, lead.id), pipeline: s.pipeline, stageKey: 'closed_lost', lostReason: s.lostReason, actor, at: moment() });
    return;
  }
  const open = OPEN_TASKS[stage];
  if (!open) return;
  // Site surveys booked for the engineer; everything else stays with the owner.
  const assignee = stage === 'site_survey' && s.variant % 2 === 0 ? s.engineer : s.owner;
  await addFollowUp(db, {
    companyId: s.companyId,
    lead: ref,
    description: stage === 'site_survey' && assignee === s.engineer ? 'Measure the roof for the site survey' : open[s.variant % open.length],
    dueDate: addDays(s.today, s.openDue),
    priority: s.priority,
    assigneeId: assignee.id,
    source: 'manual',
    actor,
    at: moment(),
    notifyAssignee: false,
  });
}
