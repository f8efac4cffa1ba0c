import { Financials } from '../models/financials';
import { SolarApi } from './solarApi';

declare module './solarApi' {
  interface SolarApi {
    /** The money and the material of the application. */
    financials(applicationId: string): Promise<Financials>;
  }
}

SolarApi.prototype.financials = function (this: SolarApi, applicationId: string) {
  return this.run(async () =>
    Financials.fromJson(this.map(await this.get(`/applications/${encodeURIComponent(applicationId)}/financials`))),
  );
};
