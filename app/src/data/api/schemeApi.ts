import { reqText } from '../models/read';
import { SolarApi } from './solarApi';

/** The signed link of the consumer's view of a job, with the WhatsApp message that carries it. */
export interface ConsumerLink {
  readonly url: string;
  readonly message: string;
}

declare module './solarApi' {
  interface SolarApi {
    /** A new signed link of the consumer's read-only view of the job. */
    consumerLink(applicationId: string): Promise<ConsumerLink>;
  }
}

SolarApi.prototype.consumerLink = function (this: SolarApi, applicationId: string) {
  return this.run(async () => {
    const o = this.map(await this.post(`/applications/${encodeURIComponent(applicationId)}/consumer-link`, {}));
    return { url: reqText(o, 'url'), message: reqText(o, 'message') };
  });
};
