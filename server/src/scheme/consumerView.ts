import type { Kysely } from 'kysely';
import type { SolarApplicationsTable } from '../applications/tables';
import { companyDay } from '../clock';
import type { Database } from '../db/schema';
import { dayText } from '../leads/stageActions';
import { subsidyDays, subsidyRecord } from '../subsidy/subsidyInfo';
import { getsSubsidy } from '../subsidy/subsidyStage';
import { schemeFacts } from './jobScheme';
import { jobPapers } from './papers';
import { rupeesText } from './schemeTexts';

// What the consumer sees of their own job on the page the installer sends on WhatsApp: where the
// job stands, the subsidy the rules give and what was received, and what the consumer must still do.
// Only this job's facts: no other job, person or figure of the company.

export interface ConsumerView {
  installerName: string;
  consumerName: string;
  sizeKw: number;
  reference: string;
  steps: Array<{ label: string; day: string | null }>;
  expected: { amount: string; explanation: string } | null;
  received: string | null;
  todo: string[];
  validUntil: string;
}

export async function consumerView(
  db: Kysely<Database>,
  application: SolarApplicationsTable,
  now: Date,
  expiresAt: Date,
): Promise<ConsumerView> {
  const [lead, company, record] = await Promise.all([
    db.selectFrom('leads').select('name').where('id', '=', application.lead_id).executeTakeFirstOrThrow(),
    db.selectFrom('companies').select('name').where('id', '=', application.company_id).executeTakeFirstOrThrow(),
    subsidyRecord(db, application),
  ]);
  const days = subsidyDays(application, record);
  const withSubsidy = getsSubsidy(application);
  const scheme = await schemeFacts(db, application, days, record.disbursed_amount_paise, companyDay(now));

  const steps: ConsumerView['steps'] = [
    { label: 'Installed', day: days.installedOn },
    { label: 'Inspected by the DISCOM', day: days.inspectedOn },
  ];
  if (withSubsidy) {
    steps.push({ label: 'Subsidy requested on the portal', day: days.redeemedOn });
    steps.push({ label: 'Subsidy received', day: days.disbursedOn });
  }

  const todo: string[] = [];
  if (application.pm_surya_ghar === 1) {
    // The papers are asked for once the team keeps them here; unmarked they say nothing of what is at hand.
    const papers = await jobPapers(db, application);
    if (papers.some((p) => p.source === 'marked')) {
      for (const paper of papers) if (paper.status === 'missing' && paper.kind.fromConsumer) todo.push(paper.kind.fromConsumer);
    }
  }
  if (withSubsidy && days.inspectedOn && !days.redeemedOn) todo.push('Redeem the subsidy on the PM Surya Ghar portal and tell us once it is done.');

  return {
    installerName: company.name,
    consumerName: lead.name,
    sizeKw: application.capacity_w / 1000,
    reference: application.discom_application_no ?? application.number,
    steps,
    expected: scheme && withSubsidy ? { amount: rupeesText(scheme.expected_subsidy * 100), explanation: scheme.expected_explanation } : null,
    received: record.disbursed_amount_paise === null ? null : rupeesText(record.disbursed_amount_paise),
    todo,
    validUntil: dayText(companyDay(expiresAt)),
  };
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => escapes[c]);

const STYLE = `body{font-family:system-ui,sans-serif;margin:0;padding:16px;color:#0f172a;background:#f8fafc;line-height:1.45}
main{max-width:32rem;margin:0 auto}h1{font-size:1.25rem;margin:0 0 4px}h2{font-size:1rem;margin:20px 0 8px}
.card{background:#fff;border:1px solid #e2e8f0;border-radius:12px;padding:12px 14px}ol,ul{margin:0;padding-left:1.2rem}
li{margin:4px 0}.done{color:#047857}.open{color:#475569}.note{color:#475569;font-size:.875rem}.amount{font-size:1.25rem;font-weight:700}`;

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><meta name="robots" content="noindex"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

/** The consumer's page of their job. */
export function consumerPage(view: ConsumerView): string {
  const e = escapeHtml;
  const steps = view.steps
    .map((s) => `<li class="${s.day ? 'done' : 'open'}">${e(s.label)}: ${s.day ? e(dayText(s.day)) : 'not yet'}</li>`)
    .join('');
  const subsidy = view.expected
    ? `<h2>Subsidy</h2><div class="card"><p>Expected under the rules: <span class="amount">${e(view.expected.amount)}</span></p><p class="note">${e(view.expected.explanation)}</p><p>Received: ${view.received ? e(view.received) : 'not yet'}</p></div>`
    : '';
  const todo = view.todo.length
    ? `<ul>${view.todo.map((t) => `<li>${e(t)}</li>`).join('')}</ul>`
    : '<p>Nothing for now. We will tell you when something is needed.</p>';
  return page(
    'Your solar installation',
    `<h1>Your solar installation</h1><p class="note">${e(view.consumerName)} · ${e(String(view.sizeKw))} kW · application ${e(view.reference)} · from ${e(view.installerName)}</p>` +
      `<h2>Where it stands</h2><div class="card"><ol>${steps}</ol></div>${subsidy}` +
      `<h2>What you still need to do</h2><div class="card">${todo}</div>` +
      `<p class="note">This page shows your job only and works until ${e(view.validUntil)}.</p>`,
  );
}

/** The page shown for a link that cannot be opened. */
export function consumerProblemPage(message: string): string {
  return page('Link not available', `<h1>Link not available</h1><p>${escapeHtml(message)}</p>`);
}
