import { InstallationInfo } from '../models/installationInfo';
import { ModuleRow } from '../models/moduleRow';
import { reqStr } from '../models/read';
import type { SendProgress } from './http';
import { SolarApi } from './solarApi';

/** The inverter details as they are stored; every key is always sent. */
export interface InstallationBody {
  inverterMake: string | null;
  inverterCount: number | null;
  inverterSerials: string[];
  inverterNotes: string | null;
}

/** The time the server may take to read a certificate on upload, and when asked to read it again. */
export const dcrUploadTimeoutMs = 90_000;
export const dcrRereadTimeoutMs = 120_000;

declare module './solarApi' {
  interface SolarApi {
    /** The installation of the application; fails with status 409 while it is not installed. */
    installation(applicationId: string): Promise<InstallationInfo>;
    saveInstallation(applicationId: string, body: InstallationBody): Promise<void>;
    /** Stores the DCR certificate; answered once the server has read it. */
    uploadDcr(applicationId: string, file: File, fileName: string, onProgress?: SendProgress): Promise<InstallationInfo>;
    /** Has the server read the stored certificate again. */
    rereadDcr(applicationId: string): Promise<InstallationInfo>;
    removeDcr(applicationId: string): Promise<void>;
    /** A link at which the stored certificate can be opened. */
    dcrUrl(applicationId: string): Promise<string>;
    /** Stores the module rows, in the given order. */
    saveModules(applicationId: string, rows: readonly ModuleRow[]): Promise<void>;
  }
}

const installationPath = (id: string) => `/applications/${encodeURIComponent(id)}/installation`;

SolarApi.prototype.installation = function (this: SolarApi, applicationId: string) {
  return this.run(async () => InstallationInfo.fromJson(this.map(await this.get(installationPath(applicationId)))));
};

SolarApi.prototype.saveInstallation = function (this: SolarApi, applicationId: string, body: InstallationBody) {
  return this.run(async () => {
    await this.put(installationPath(applicationId), { body });
  });
};

SolarApi.prototype.uploadDcr = function (this: SolarApi, applicationId: string, file: File, fileName: string, onProgress?: SendProgress) {
  return this.run(async () => {
    const named = file.name === fileName ? file : new File([file], fileName, { type: file.type });
    const reply = await this.upload(`${installationPath(applicationId)}/dcr`, named, { timeoutMs: dcrUploadTimeoutMs, onProgress });
    return InstallationInfo.fromJson(this.map(reply));
  });
};

SolarApi.prototype.rereadDcr = function (this: SolarApi, applicationId: string) {
  return this.run(async () =>
    InstallationInfo.fromJson(this.map(await this.post(`${installationPath(applicationId)}/dcr/reread`, { timeoutMs: dcrRereadTimeoutMs }))),
  );
};

SolarApi.prototype.removeDcr = function (this: SolarApi, applicationId: string) {
  return this.run(async () => {
    await this.delete(`${installationPath(applicationId)}/dcr`);
  });
};

SolarApi.prototype.dcrUrl = function (this: SolarApi, applicationId: string) {
  return this.run(async () => reqStr(this.map(await this.get(`${installationPath(applicationId)}/dcr-url`)), 'url'));
};

SolarApi.prototype.saveModules = function (this: SolarApi, applicationId: string, rows: readonly ModuleRow[]) {
  return this.run(async () => {
    await this.put(`${installationPath(applicationId)}/modules`, { body: { modules: rows.map(ModuleRow.toJson) } });
  });
};
