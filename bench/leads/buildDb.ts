// Builds a SQLite database with one company of `count` leads through the server's own code
// (migrations, company creation, insertLead), spread over the pipeline's stages and two years.
import { createSession } from '../../server/src/auth/sessions';
import { createCompany } from '../../server/src/companies/createCompany';
import { openDatabase } from '../../server/src/db/connection';
import { migrate } from '../../server/src/db/migrate';
import { insertLead } from '../../server/src/leads/leadWrites';
import { loadPipeline } from '../../server/src/leads/pipeline';
import { changeStage } from '../../server/src/leads/stageActions';
import { createUser } from '../../server/src/users/createUser';

const FIRST = ['Ramesh', 'Sunita', 'Vikram', 'Priya', 'Anil', 'Kavita', 'Suresh', 'Meera', 'Rajesh', 'Lakshmi', 'Arjun', 'Deepa', 'Mahesh', 'Anjali', 'Prakash', 'Pooja', 'Gopal', 'Nandini', 'Harish', 'Swati', 'Sanjay', 'Rekha', 'Manoj', 'Divya', 'Ashok', 'Geeta', 'Naveen', 'Shweta', 'Kiran', 'Usha', 'Farhan', 'Zoya', 'Joseph', 'Mary', 'Gurpreet', 'Harpreet', 'Tenzin', 'Bhavna', 'Omkar', 'Ritu'];
const LAST = ['Sharma', 'Patil', 'Iyer', 'Reddy', 'Deshmukh', 'Nair', 'Joshi', 'Gupta', 'Kulkarni', 'Menon', 'Chauhan', 'Pillai', 'Yadav', 'Bhatt', 'Rao', 'Shah', 'Verma', 'Naidu', 'Jain', 'Mishra', 'Khan', 'Thomas', 'Singh', 'Gill', 'Das', 'Bose', 'Mehta', 'Kapoor', 'Pandey', 'Tiwari', 'Saxena', 'Agarwal', 'Banerjee', 'Mukherjee', 'Ghosh', 'Dutta', 'Hegde', 'Shetty', 'Kamath', 'Pawar'];
const PLACES: Array<[string, string]> = [['Pune', 'Maharashtra'], ['Nagpur', 'Maharashtra'], ['Nashik', 'Maharashtra'], ['Jaipur', 'Rajasthan'], ['Jodhpur', 'Rajasthan'], ['Ahmedabad', 'Gujarat'], ['Surat', 'Gujarat'], ['Vadodara', 'Gujarat'], ['Indore', 'Madhya Pradesh'], ['Bhopal', 'Madhya Pradesh'], ['Lucknow', 'Uttar Pradesh'], ['Kanpur', 'Uttar Pradesh'], ['Coimbatore', 'Tamil Nadu'], ['Madurai', 'Tamil Nadu'], ['Mysuru', 'Karnataka'], ['Hubballi', 'Karnataka'], ['Hyderabad', 'Telangana'], ['Warangal', 'Telangana'], ['Kochi', 'Kerala'], ['Thrissur', 'Kerala']];
const ADMIN_PHONE = '+917000000001';

/** Share of leads per stage, in pipeline order. */
const STAGE_WEIGHTS: Record<string, number> = { enquiry: 30, site_survey: 15, quotation: 15, negotiation: 10, won: 8, installation: 5, commissioned: 10, closed_lost: 7 };

export interface BuiltDb {
  adminToken: string;
  adminPhone: string;
  leads: number;
}

export async function buildLeadsDb(file: string, count: number, log: (line: string) => void): Promise<BuiltDb> {
  const db = openDatabase(file);
  try {
    await migrate(db);
    const start = Date.UTC(2024, 0, 1);
    const end = Date.UTC(2025, 11, 31);
    const people = await db.transaction().execute(async (trx) => {
      const { companyId, userId } = await createCompany(trx, {
        name: 'Bench Solar',
        at: new Date(start),
        firstUser: { name: 'Bench Admin', phone: ADMIN_PHONE, roles: ['admin'] },
      });
      const sales = await createUser(trx, { companyId, name: 'Bench Sales', phone: '+917000000002', roles: ['sales'], at: new Date(start) });
      return { companyId, admin: { id: userId, name: 'Bench Admin' }, sales: { id: sales, name: 'Bench Sales' } };
    });
    const pipeline = await loadPipeline(db, people.companyId);
    const weighted = pipeline.flatMap((stage) => Array.from({ length: STAGE_WEIGHTS[stage.key] ?? 1 }, () => stage));
    const batch = 1000;
    for (let from = 0; from < count; from += batch) {
      await db.transaction().execute(async (trx) => {
        for (let i = from; i < Math.min(count, from + batch); i++) {
          const [city, state] = PLACES[(i * 7) % PLACES.length];
          const owner = i % 3 === 0 ? people.admin : people.sales;
          const stage = weighted[(i * 13) % weighted.length];
          const at = new Date(start + Math.floor(((end - start) * i) / count));
          const lead = await insertLead(trx, {
            companyId: people.companyId,
            fields: {
              name: `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]}`,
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
        }
      });
      if ((from + batch) % 10_000 === 0) log(`  ${Math.min(count, from + batch).toLocaleString('en-IN')} leads`);
    }
    const adminToken = await createSession(db, people.admin.id, new Date());
    return { adminToken, adminPhone: ADMIN_PHONE, leads: count };
  } finally {
    await db.destroy();
  }
}
