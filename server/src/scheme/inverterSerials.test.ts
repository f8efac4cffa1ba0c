import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { up as indexStoredInverterSerials } from '../db/migrations/029_inverter_serials';
import { jobFixture, type JobFixture } from '../testing/jobFixture';

let f: JobFixture;
beforeEach(async () => {
  f = await jobFixture();
});
afterEach(async () => {
  await f.server.close();
});

const indexed = () =>
  f.server.ctx.db.selectFrom('installation_inverter_serials').select(['application_id', 'serial_key']).orderBy('serial_key').execute();

describe('the index of inverter serials', () => {
  it('follows each save of the installation, and is filled from the installations stored before it', async () => {
    const { application } = await f.installedLead();
    const path = `/applications/${application.id}/installation`;
    await f.admin.put(path, { inverterMake: 'GoodWe', inverterCount: 2, inverterSerials: ['gw-1', 'GW-1 ', 'gw-2'] });
    expect(await indexed()).toEqual([
      { application_id: application.id, serial_key: 'GW-1' },
      { application_id: application.id, serial_key: 'GW-2' },
    ]);
    await f.admin.put(path, { inverterMake: 'GoodWe', inverterCount: 1, inverterSerials: ['gw-3'] });
    expect((await indexed()).map((r) => r.serial_key)).toEqual(['GW-3']);

    // A database that had installations before the index: the migration reads them in.
    await f.server.ctx.db.schema.dropTable('installation_inverter_serials').execute();
    await indexStoredInverterSerials(f.server.ctx.db);
    expect(await indexed()).toEqual([{ application_id: application.id, serial_key: 'GW-3' }]);
  });

  it('names a serial on a cancelled job no more', async () => {
    const first = await f.applicationLead();
    await f.admin.patch(`/applications/${first.application.id}`, { installedOn: '2025-01-14' });
    await f.admin.put(`/applications/${first.application.id}/installation`, { inverterSerials: ['INV-9'] });
    const second = await f.installedLead();
    const path = `/applications/${second.application.id}/installation`;
    await f.admin.put(path, { inverterSerials: ['inv-9'] });
    expect((await f.admin.get(path)).json.warnings).toContain(`Inverter serial number already stored on application ${first.application.number}: inv-9.`);
    await f.server.ctx.db.updateTable('solar_applications').set({ status: 'cancelled' }).where('id', '=', first.application.id).execute();
    expect((await f.admin.get(path)).json.warnings.join(' ')).not.toContain('Inverter serial');
  });
});
