import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addInvoice } from '../testing/moneyFixture';
import { bytesOfType } from '../testing/multipartBody';
import { jobFixture, type JobFixture } from '../testing/jobFixture';

let f: JobFixture;
beforeEach(async () => {
  f = await jobFixture();
});
afterEach(async () => {
  await f.server.close();
});

type PaperJson = { kind: string; status: string; source: string; has_file: boolean; file_name: string | null };
const papersOf = async (applicationId: string) => (await f.admin.get(`/applications/${applicationId}/papers`)).json as { papers: PaperJson[]; next_missing: any };
const paper = (list: { papers: PaperJson[] }, kind: string) => list.papers.find((p) => p.kind === kind)!;
const nextStepOf = async (leadId: string) => (await f.admin.get(`/leads/${leadId}`)).json.next_step;

describe('the papers of a job', () => {
  it('lists every paper in order, knowing the bill, the certificate and the invoice from the records', async () => {
    const { lead, application } = await f.installedLead();
    const first = await papersOf(application.id);
    expect(first.papers.map((p) => p.kind)).toEqual([
      'bill', 'id_proof', 'address_proof', 'roof_proof', 'net_meter_application', 'dcr_certificate', 'invoice', 'plant_photo', 'commissioning_certificate', 'bank_paper',
    ]);
    expect(first.papers.every((p) => p.status === 'missing' && p.source === 'none')).toBe(true);
    await f.admin.post(`/leads/${lead.id}/bills`, { consumerName: 'Asha Kulkarni' });
    await f.upload('admin', `/applications/${application.id}/installation/dcr`);
    const known = await papersOf(application.id);
    expect([paper(known, 'bill'), paper(known, 'dcr_certificate')].map((p) => [p.status, p.source])).toEqual([
      ['present', 'records'],
      ['present', 'records'],
    ]);
    // A mark by a person stands over the records.
    await f.admin.put(`/applications/${application.id}/papers/bill`, { status: 'missing' });
    expect(paper(await papersOf(application.id), 'bill')).toMatchObject({ status: 'missing', source: 'marked' });
  });

  it('stores a photo or PDF under the upload rules, replaces an earlier one, and opens it at a signed link', async () => {
    const { application } = await f.installedLead();
    const path = `/applications/${application.id}/papers/id_proof/file`;
    const sent = await f.upload('admin', path, { bytes: bytesOfType('jpeg', 3000), fileName: 'aadhaar.jpg' });
    expect(sent.status).toBe(200);
    expect(paper(sent.json, 'id_proof')).toMatchObject({ status: 'present', source: 'marked', has_file: true, file_name: 'aadhaar.jpg' });

    // Judged by its content, not its name; at most 5 MB; refused uploads change nothing.
    const fake = await f.upload('admin', path, { bytes: Buffer.from('MZ not an image at all'), fileName: 'photo.jpg' });
    expect([fake.status, fake.json.message]).toEqual([415, 'Choose a photo or a PDF of the paper.']);
    expect((await f.upload('admin', path, { bytes: bytesOfType('pdf', 5_242_881) })).status).toBe(413);
    expect((await f.upload('admin', path, { bytes: bytesOfType('pdf', 5_242_880), fileName: 'id.pdf' })).status).toBe(200);
    const files = await f.server.ctx.db.selectFrom('files').select(['content_type', 'size']).where('purpose', '=', 'paper').execute();
    expect(files).toEqual([{ content_type: 'application/pdf', size: 5_242_880 }]);

    const link = await f.admin.post(`/applications/${application.id}/papers/id_proof/file-link`);
    const token = new URL(link.json.url).pathname.split('/').at(-1)!;
    expect(token.startsWith('paper.')).toBe(true);
    const opened = await f.server.app.inject({ method: 'GET', url: `/api/v1/files/${token}` });
    expect([opened.statusCode, opened.headers['content-type']]).toEqual([200, 'application/pdf']);
    expect((await f.admin.post(`/applications/${application.id}/papers/address_proof/file-link`)).status).toBe(404);
  });

  it('keeps each company to its own jobs, and refuses what is not a paper or a status', async () => {
    const { application } = await f.installedLead();
    expect((await f.stranger.get(`/applications/${application.id}/papers`)).status).toBe(404);
    expect((await f.upload('stranger', `/applications/${application.id}/papers/id_proof/file`)).status).toBe(404);
    expect((await f.stranger.put(`/applications/${application.id}/papers/id_proof`, { status: 'present' })).status).toBe(404);
    const refused = await f.admin.put(`/applications/${application.id}/papers/id_proof`, { status: 'lost' });
    expect([refused.status, refused.json.message]).toEqual([400, '"status" must be one of: present, missing, not_needed.']);
    expect((await f.admin.put(`/applications/${application.id}/papers/id_proof`, {})).status).toBe(400);
    expect((await f.upload('admin', `/applications/${application.id}/papers/selfie/file`)).status).toBe(400);
    expect((await papersOf(application.id)).papers.every((p) => p.source === 'none')).toBe(true);
  });
});

describe('the papers and the next step', () => {
  it('names the first missing paper that holds back the next subsidy step, once the papers are kept', async () => {
    const { lead, application } = await f.installedLead();
    const path = `/applications/${application.id}/papers`;
    await f.upload('admin', `/applications/${application.id}/installation/dcr`);
    const modules = [{ make: 'Waaree', model: 'WS', wattage_wp: 500, quantity: 6, serials: ['W1', 'W2', 'W3', 'W4', 'W5', 'W6'] }];
    expect((await f.admin.put(`/applications/${application.id}/installation/modules`, { modules })).status).toBe(200);
    await addInvoice(f.server.ctx, application, 'tax', { taxable: 165000, gst: 15000 });
    const before = await nextStepOf(lead.id);
    expect(before.section).toBe('subsidy');
    // Nobody keeps this job's papers yet: the next step is the subsidy's own.
    expect((await nextStepOf(lead.id)).key).not.toBe('paper');
    // The list itself says which paper is missing first all the same.
    expect((await papersOf(application.id)).next_missing.kind).toBe('bill');

    await f.admin.put(`${path}/bill`, { status: 'present' });
    // Waiting for the inspection: the papers of the application and of the inspection come first.
    expect(await nextStepOf(lead.id)).toMatchObject({
      key: 'paper',
      title: 'Get the identity proof',
      detail: "The DISCOM inspection needs it. Photograph it or pick its file in the job's papers, or mark it not needed.",
      section: 'subsidy',
    });
    expect((await papersOf(application.id)).next_missing).toEqual({
      kind: 'id_proof',
      label: 'Identity proof',
      step: 'filing',
      blocks: 'inspection',
      text: 'Identity proof is missing, and the DISCOM inspection needs it.',
    });
    for (const kind of ['id_proof', 'address_proof', 'roof_proof', 'net_meter_application']) {
      await f.admin.put(`${path}/${kind}`, { status: kind === 'roof_proof' ? 'not_needed' : 'present' });
    }
    expect((await nextStepOf(lead.id)).title).toBe('Get the photo of the consumer with the plant');
    await f.upload('admin', `${path}/plant_photo/file`, { bytes: bytesOfType('png', 500) });
    // The papers of the consumer's request do not hold back the inspection.
    expect(await nextStepOf(lead.id)).toEqual(before);

    await f.admin.patch(`/subsidy/applications/${application.id}`, { inspectedOn: '2025-01-15' });
    expect((await nextStepOf(lead.id)).title).toBe('Get the commissioning certificate');
    await f.admin.put(`${path}/commissioning_certificate`, { status: 'present' });
    expect((await nextStepOf(lead.id)).title).toBe('Get the cancelled cheque or passbook page');
    await f.admin.put(`${path}/bank_paper`, { nameOnPaper: 'Asha Kulkarni' });
    expect((await nextStepOf(lead.id)).key).not.toBe('paper');
  });
});
