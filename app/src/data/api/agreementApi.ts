import { AgreementInfo } from '../models/agreementInfo';
import type { JsonObject } from '../models/read';
import { reqStr } from '../models/read';
import { SolarApi } from './solarApi';

declare module './solarApi' {
  interface SolarApi {
    agreement(applicationId: string): Promise<AgreementInfo>;
    /** Stores the printed values; answers the agreement as it now stands. */
    saveAgreement(applicationId: string, values: JsonObject): Promise<AgreementInfo>;
    /** A link to the agreement rendered as a PDF, with room for stamp paper on page 1 when asked. */
    agreementPdfLink(applicationId: string, stamp: boolean): Promise<string>;
  }
}

const agreementPath = (id: string) => `/applications/${encodeURIComponent(id)}/agreement`;

SolarApi.prototype.agreement = function (this: SolarApi, applicationId: string) {
  return this.run(async () => AgreementInfo.fromJson(this.map(await this.get(agreementPath(applicationId)))));
};

SolarApi.prototype.saveAgreement = function (this: SolarApi, applicationId: string, values: JsonObject) {
  return this.run(async () => AgreementInfo.fromJson(this.map(await this.put(agreementPath(applicationId), { body: values }))));
};

SolarApi.prototype.agreementPdfLink = function (this: SolarApi, applicationId: string, stamp: boolean) {
  return this.run(async () => reqStr(this.map(await this.post(`${agreementPath(applicationId)}/pdf-link`, { body: { stamp } })), 'url'));
};
