import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jobFixture, type JobFixture } from '../testing/jobFixture';

let f: JobFixture;
beforeEach(async () => {
  f = await jobFixture();
});
afterEach(async () => {
  await f.server.close();
});

const bankLoan = { hasLoan: true, bankName: ' State Bank of India ', loanApplicationNo: '', officialName: 'Prakash Jadhav', officialMobile: '098220 55555', officialEmail: '' };

describe('the bank loan', () => {
  it('keeps the details with empty texts as absent, and puts the flag on the lead’s application', async () => {
    const { lead, application } = await f.applicationLead();
    const path = `/applications/${application.id}/loan`;
    expect((await f.admin.get(path)).json).toMatchObject({ has_loan: false, bank_name: null, next_step: null });
    expect((await f.admin.get(`/leads/${lead.id}`)).json.application).not.toHaveProperty('loan');

    const saved = await f.admin.put(path, bankLoan);
    expect(saved.json).toEqual({
      application_id: application.id,
      has_loan: true,
      bank_name: 'State Bank of India',
      loan_application_no: null,
      official_name: 'Prakash Jadhav',
      official_mobile: '+919822055555',
      official_email: null,
      submitted_on: null,
      sanctioned_on: null,
      disbursed_on: null,
      next_step: 'submitted',
    });
    expect((await f.admin.get(`/leads/${lead.id}`)).json.application.loan).toEqual({ has_loan: true });

    const refused: Array<[Record<string, unknown>, string]> = [
      [{ ...bankLoan, bankName: '  ' }, 'Enter the bank name.'],
      [{ ...bankLoan, officialMobile: '5822055555' }, 'Enter a valid 10-digit mobile number.'],
      [{ ...bankLoan, officialEmail: 'a@b@c.in' }, 'Enter a valid email address.'],
    ];
    for (const [body, message] of refused) expect((await f.admin.put(path, body)).json.message).toBe(message);
    expect((await f.sales.put(path, bankLoan)).status).toBe(200);
    expect((await f.accounts.put(path, bankLoan)).status).toBe(403);
    expect((await f.accounts.get(path)).status).toBe(200);
  });

  it('moves through its stages in order, each day between the stage before and today', async () => {
    const { lead, application } = await f.applicationLead();
    const path = `/applications/${application.id}/loan`;
    const stage = (stage: string, date: string) => f.admin.post(`${path}/stage`, { stage, date });
    expect((await stage('submitted', '2025-01-10')).status).toBe(409);
    await f.admin.put(path, bankLoan);

    const refused: Array<[string, string, number, string]> = [
      ['sanctioned', '2025-01-10', 409, 'Mark "Application submitted" first.'],
      ['submitted', '2025-01-16', 400, 'The date cannot be after today.'],
      ['approved', '2025-01-10', 400, '"stage" must be one of: submitted, sanctioned, disbursed.'],
    ];
    for (const [key, date, status, message] of refused) {
      const reply = await stage(key, date);
      expect([reply.status, reply.json.message]).toEqual([status, message]);
    }
    expect((await stage('submitted', '2025-01-10')).json.next_step).toBe('sanctioned');
    expect((await stage('sanctioned', '2025-01-09')).json.message).toBe('The date cannot be before "Application submitted" (10 Jan 2025).');
    // A recorded date may be corrected, between the stage before it and the stage after it.
    expect((await stage('submitted', '2025-01-11')).json.submitted_on).toBe('2025-01-11');
    expect((await stage('sanctioned', '2025-01-12')).json.next_step).toBe('disbursed');
    expect((await stage('submitted', '2025-01-13')).json.message).toBe('The date cannot be after "Loan sanctioned" (12 Jan 2025).');
    expect((await stage('submitted', '2025-01-12')).json.submitted_on).toBe('2025-01-12');
    expect((await stage('sanctioned', '2025-01-11')).status).toBe(400);
    expect((await stage('sanctioned', '2025-01-12')).status).toBe(200);
    // Days before the application was made are the job's real days, entered late.
    expect((await stage('submitted', '2024-11-20')).json.submitted_on).toBe('2024-11-20');
    expect((await stage('sanctioned', '2025-01-11')).json.sanctioned_on).toBe('2025-01-11');
    const done = (await stage('disbursed', '2025-01-15')).json;
    expect(done).toMatchObject({ submitted_on: '2024-11-20', sanctioned_on: '2025-01-11', disbursed_on: '2025-01-15', next_step: null });
    expect((await stage('disbursed', '2025-01-14')).json.disbursed_on).toBe('2025-01-14');
    const events = (await f.admin.get(`/leads/${lead.id}`)).json.events.map((e: { summary: string }) => e.summary);
    expect(events).toEqual(expect.arrayContaining(['Loan sanctioned on 11 Jan 2025']));
  });

  it('turns off only with the confirmation once stages have days, and takes no change on a cancelled application', async () => {
    const { application } = await f.applicationLead();
    const path = `/applications/${application.id}/loan`;
    await f.admin.put(path, bankLoan);
    // Without days, switching off needs no confirmation.
    expect((await f.admin.put(path, { hasLoan: false })).json.has_loan).toBe(false);
    await f.admin.put(path, bankLoan);
    await f.admin.post(`${path}/stage`, { stage: 'submitted', date: '2025-01-10' });
    const refused = await f.admin.put(path, { hasLoan: false });
    expect([refused.status, refused.json.code]).toEqual([409, 'confirm_required']);
    expect((await f.admin.get(path)).json.submitted_on).toBe('2025-01-10');
    expect((await f.admin.put(path, { hasLoan: false, confirmClear: true })).json).toMatchObject({ has_loan: false, submitted_on: null, bank_name: null });

    await f.admin.post(`/applications/${application.id}/cancel`);
    expect((await f.admin.put(path, bankLoan)).status).toBe(409);
    expect((await f.admin.post(`${path}/stage`, { stage: 'submitted', date: '2025-01-10' })).status).toBe(409);
  });
  it('reads a body left out or null as empty, and tells a caller without access so before looking at the body', async () => {
    const { application } = await f.applicationLead();
    const path = `/api/v1/applications/${application.id}/loan`;
    const bare = async (userId: string, payload?: string) => {
      const headers: Record<string, string> = { authorization: `Bearer ${await f.server.tokenFor(userId)}` };
      if (payload !== undefined) headers['content-type'] = 'application/json';
      const reply = await f.server.app.inject({ method: 'PUT', url: path, headers, payload });
      return { status: reply.statusCode, message: reply.json().message };
    };
    expect(await bare(f.ids.admin)).toEqual({ status: 400, message: '"hasLoan" is required.' });
    expect(await bare(f.ids.admin, 'null')).toEqual({ status: 400, message: '"hasLoan" is required.' });
    expect(await bare(f.ids.admin, '[1]')).toEqual({ status: 400, message: 'The request body must be a JSON object.' });
    expect((await bare(f.ids.accounts, '{"hasLoan":"yes"}')).status).toBe(403);
  });
});
