import { SolarApi } from './solarApi';

declare module './solarApi' {
  interface SolarApi {
    /** Changes the application; the body holds only the keys to change. */
    updateApplication(applicationId: string, changes: Record<string, unknown>): Promise<void>;
  }
}

SolarApi.prototype.updateApplication = function (this: SolarApi, applicationId: string, changes: Record<string, unknown>) {
  return this.run(async () => {
    await this.patch(`/applications/${encodeURIComponent(applicationId)}`, { body: changes });
  });
};
