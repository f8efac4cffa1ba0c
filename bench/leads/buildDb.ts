// Builds a database (a SQLite file or a postgres:// database) with one company of `count` leads
// through the server's own code (migrations, company creation, insertLead), as a growing installer's
// would look: Indian names as they are written down (first and last names from many regions, some with
// a middle name such as "Kumar" or "Devi", some with initials only), cities, mobile numbers, leads
// spread over the pipeline's stages and the last two years, a site engineer who owns some leads and
// holds follow-ups of others, and one lead in 25 a job with its solar application and a proforma.
import { insertApplication } from '../../server/src/applications/applicationWrites';
import { createSession } from '../../server/src/auth/sessions';
import { companyDay } from '../../server/src/clock';
import { createCompany } from '../../server/src/companies/createCompany';
import { openDatabase } from '../../server/src/db/connection';
import { migrate } from '../../server/src/db/migrate';
import { createInvoice, issueInvoice } from '../../server/src/invoices/invoiceWrites';
import { insertLead } from '../../server/src/leads/leadWrites';
import { loadPipeline } from '../../server/src/leads/pipeline';
import { changeStage } from '../../server/src/leads/stageActions';
import { addFollowUp } from '../../server/src/tasks/followUps';
import { createUser } from '../../server/src/users/createUser';

// Common first names and surnames, weighted by repeating the commonest.
const FIRST = [
  'Ramesh', 'Ramesh', 'Suresh', 'Suresh', 'Rajesh', 'Mahesh', 'Sunita', 'Sunita', 'Priya', 'Anil', 'Kavita', 'Meera', 'Lakshmi',
  'Arjun', 'Deepa', 'Anjali', 'Prakash', 'Pooja', 'Gopal', 'Nandini', 'Harish', 'Swati', 'Sanjay', 'Rekha', 'Manoj', 'Divya',
  'Ashok', 'Geeta', 'Naveen', 'Shweta', 'Kiran', 'Usha', 'Farhan', 'Zoya', 'Imran', 'Ayesha', 'Joseph', 'Mary', 'Gurpreet',
  'Harpreet', 'Tenzin', 'Bhavna', 'Omkar', 'Ritu', 'Venkatesh', 'Srinivas', 'Murugan', 'Selvi', 'Lalitha', 'Subramanian',
  'Balaji', 'Prasanna', 'Anand', 'Vijay', 'Vijay', 'Sachin', 'Rahul', 'Rahul', 'Amit', 'Amit', 'Neha', 'Sneha', 'Manish',
  'Dinesh', 'Ganesh', 'Santosh', 'Yogesh', 'Nitin', 'Pankaj', 'Rakesh', 'Mukesh', 'Sarita', 'Savita', 'Asha', 'Jyoti',
];
const LAST = [
  'Sharma', 'Sharma', 'Sharma', 'Patil', 'Patil', 'Singh', 'Singh', 'Singh', 'Kumar', 'Kumar', 'Yadav', 'Gupta', 'Gupta',
  'Iyer', 'Reddy', 'Reddy', 'Deshmukh', 'Nair', 'Joshi', 'Joshi', 'Kulkarni', 'Menon', 'Chauhan', 'Pillai', 'Bhatt', 'Rao',
  'Shah', 'Shah', 'Verma', 'Naidu', 'Jain', 'Mishra', 'Khan', 'Khan', 'Thomas', 'Gill', 'Das', 'Bose', 'Mehta', 'Kapoor',
  'Pandey', 'Tiwari', 'Saxena', 'Agarwal', 'Banerjee', 'Mukherjee', 'Ghosh', 'Dutta', 'Hegde', 'Shetty', 'Kamath', 'Pawar',
  'Jadhav', 'Shinde', 'More', 'Gaikwad', 'Chavan', 'Thakur', 'Rathod', 'Parmar', 'Solanki', 'Chaudhary', 'Mandal', 'Sahu',
  'Naik', 'Patel', 'Patel', 'Patel', 'Desai', 'Trivedi', 'Srivastava', 'Dubey', 'Mohanty', 'Behera', 'Sethi', 'Arora',
];
const MIDDLE = ['Kumar', 'Kumar', 'Kumar', 'Devi', 'Lal', 'Prasad', 'Chand', 'Bai', 'Rani', 'Nath'];
const PLACES: Array<[string, string]> = [
  ['Pune', 'Maharashtra'], ['Nagpur', 'Maharashtra'], ['Nashik', 'Maharashtra'], ['Kolhapur', 'Maharashtra'], ['Jaipur', 'Rajasthan'],
  ['Jodhpur', 'Rajasthan'], ['Ahmedabad', 'Gujarat'], ['Surat', 'Gujarat'], ['Vadodara', 'Gujarat'], ['Rajkot', 'Gujarat'],
  ['Indore', 'Madhya Pradesh'], ['Bhopal', 'Madhya Pradesh'], ['Lucknow', 'Uttar Pradesh'], ['Kanpur', 'Uttar Pradesh'],
  ['Varanasi', 'Uttar Pradesh'], ['Patna', 'Bihar'], ['Coimbatore', 'Tamil Nadu'], ['Madurai', 'Tamil Nadu'], ['Mysuru', 'Karnataka'],
  ['Hubballi', 'Karnataka'], ['Hyderabad', 'Telangana'], ['Warangal', 'Telangana'], ['Kochi', 'Kerala'], ['Thrissur', 'Kerala'],
  ['Bhubaneswar', 'Odisha'], ['Ludhiana', 'Punjab'], ['Dehradun', 'Uttarakhand'], ['Raipur', 'Chhattisgarh'],
];
const ADMIN_PHONE = '+917000000001';
const ENGINEER_PHONE = '+917000000003';
const DAY_MS = 86_400_000;

/** Share of leads per stage, in pipeline order. */
const STAGE_WEIGHTS: Record<string, number> = { enquiry: 30, site_survey: 15, quotation: 15, negotiation: 10, won: 8, installation: 5, commissioned: 10, closed_lost: 7 };

/** A small deterministic generator, so that every build holds the same company. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A name as a lead's would be written down. */
function leadName(next: () => number): string {
  const of = <T>(list: T[]) => list[Math.floor(next() * list.length)];
  const first = of(FIRST);
  const last = of(LAST);
  const r = next();
  if (r < 0.15) return `${first} ${of(MIDDLE)} ${last}`;
  if (r < 0.2) return `${first[0]}. ${of(LAST)[0]}. ${last}`;
  if (r < 0.23) return `${first} ${last} ${of(['Sr', 'Jr', 'Ji'])}`;
  return `${first} ${last}`;
}

export interface BuiltDb {
  adminToken: string;
  engineerToken: string;
  adminPhone: string;
  leads: number;
  /** Ids of leads that are jobs (with an application and a proforma), and their applications. */
  jobs: Array<{ leadId: string; applicationId: string }>;
  /** Ids of some plain leads, spread over the company. */
  someLeads: string[];
}

export async function buildLeadsDb(setting: string, count: number, log: (line: string) => void): Promise<BuiltDb> {
  const db = openDatabase(setting);
  try {
    await migrate(db);
    const now = Date.now();
    const start = now - 730 * DAY_MS;
    const people = await db.transaction().execute(async (trx) => {
      const { companyId, userId } = await createCompany(trx, {
        name: 'Bench Solar',
        at: new Date(start),
        firstUser: { name: 'Bench Admin', phone: ADMIN_PHONE, roles: ['admin'] },
      });
      const sales = await createUser(trx, { companyId, name: 'Bench Sales', phone: '+917000000002', roles: ['sales'], at: new Date(start) });
      const engineer = await createUser(trx, { companyId, name: 'Bench Engineer', phone: ENGINEER_PHONE, roles: ['site_engineer'], at: new Date(start) });
      return {
        companyId,
        admin: { id: userId, name: 'Bench Admin' },
        sales: { id: sales, name: 'Bench Sales' },
        engineer: { id: engineer, name: 'Bench Engineer' },
      };
    });
    const pipeline = await loadPipeline(db, people.companyId);
    const weighted = pipeline.flatMap((stage) => Array.from({ length: STAGE_WEIGHTS[stage.key] ?? 1 }, () => stage));
    const negotiation = pipeline.find((stage) => stage.key === 'negotiation') ?? pipeline[0];
    const next = random(26);
    const jobs: BuiltDb['jobs'] = [];
    const someLeads: string[] = [];
    const batch = 1000;
    for (let from = 0; from < count; from += batch) {
      await db.transaction().execute(async (trx) => {
        for (let i = from; i < Math.min(count, from + batch); i++) {
          const [city, state] = PLACES[Math.floor(next() * PLACES.length)];
          // The engineer owns one lead in 80 and holds a follow-up of one in 120 more.
          const owner = i % 80 === 7 ? people.engineer : i % 3 === 0 ? people.admin : people.sales;
          const isJob = i % 25 === 3;
          const stage = isJob ? negotiation : weighted[Math.floor(next() * weighted.length)];
          const at = new Date(start + Math.floor(((now - start) * i) / count));
          const lead = await insertLead(trx, {
            companyId: people.companyId,
            fields: {
              name: leadName(next),
              // Distinct for every i below a billion: 7919 is prime to 10^9.
              phone: `+919${String((i * 7919) % 1_000_000_000).padStart(9, '0')}`,
              email: null,
              address: `${1 + (i % 300)}, Ward ${1 + (i % 40)}`,
              city,
              state,
              source: 'Referral',
              notes: null,
            },
            owner,
            actor: owner,
            at,
            pipeline,
            stage: stage.kind === 'lost' ? pipeline[0] : stage,
          });
          if (stage.kind === 'lost') {
            await changeStage(trx, { lead, pipeline, stageKey: stage.key, lostReason: 'Chose another vendor', actor: owner, at });
          }
          if (i % 120 === 11) {
            await addFollowUp(trx, {
              companyId: people.companyId,
              lead,
              description: 'Measure the roof',
              dueDate: companyDay(new Date(at.getTime() + 3 * DAY_MS)),
              priority: 'medium',
              assigneeId: people.engineer.id,
              source: 'manual',
              actor: owner,
              at,
              notifyAssignee: false,
            });
          }
          if (isJob) {
            const quoted = 180_000_00 + (i % 50) * 1000_00;
            const application = await insertApplication(trx, {
              companyId: people.companyId,
              leadId: lead.id,
              values: { capacity_w: 3000, quoted_total_paise: quoted, discom_application_no: null, pm_surya_ghar: 1, consumer_category: 'residential', dcr: 1 },
              pipeline,
              actor: owner,
              at,
            });
            const day = companyDay(at);
            const proforma = await createInvoice(trx, {
              companyId: people.companyId,
              leadId: lead.id,
              applicationId: application.id,
              kind: 'proforma',
              taxablePaise: Math.round(quoted / 1.089),
              gstPaise: quoted - Math.round(quoted / 1.089),
              day,
              actor: owner,
              at,
            });
            await issueInvoice(trx, proforma.id, day, owner, at);
            if (jobs.length < 2000 || i % 2000 === 3) jobs.push({ leadId: lead.id, applicationId: application.id });
          } else if (i % 97 === 0) {
            someLeads.push(lead.id);
          }
        }
      });
      if ((from + batch) % 20_000 === 0) log(`  ${Math.min(count, from + batch).toLocaleString('en-IN')} leads`);
    }
    const adminToken = await createSession(db, people.admin.id, new Date());
    const engineerToken = await createSession(db, people.engineer.id, new Date());
    return { adminToken, engineerToken, adminPhone: ADMIN_PHONE, leads: count, jobs, someLeads };
  } finally {
    await db.destroy();
  }
}
