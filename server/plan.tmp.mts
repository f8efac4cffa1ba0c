import { buildLeadsDb } from '../bench/leads/buildDb';
import { existsSync } from 'node:fs';
import SQLite from 'better-sqlite3';
const file = '/tmp/scalepg/plan.db';
if (!existsSync(file)) await buildLeadsDb(file, 5000, console.log);
const d = new SQLite(file);
const cid = d.prepare('select id from companies').get().id;
const tok = 'c' + Buffer.from(cid).toString('hex');
const m = `company : "${tok}" AND {words inner initials} : "sha"*`;
const qs = [
 `select leads.id from (lead_search) as lead_search inner join leads on leads.list_key = lead_search.rowid where lead_search match ? and leads.company_id = ? and leads.stage = 'won' order by lead_search.rowid desc limit 20`,
 `select leads.id from (lead_search) as lead_search cross join leads on leads.list_key = lead_search.rowid where lead_search match ? and leads.company_id = ? and leads.stage = 'won' order by lead_search.rowid desc limit 20`,
];
for (const q of qs) {
  for (const r of d.prepare('explain query plan ' + q).all(m, cid)) console.log(r.detail);
  const t = performance.now(); for (let i = 0; i < 20; i++) d.prepare(q).all(m, cid); console.log(((performance.now() - t) / 20).toFixed(2), 'ms');
}
