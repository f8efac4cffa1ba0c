import { DeletionRequest } from '../models/deletionRequest';
import { optObj } from '../models/read';
import { SolarApi } from './solarApi';

declare module './solarApi' {
  interface SolarApi {
    /** The pending deletion request, or null when there is none. */
    deletionRequest(): Promise<DeletionRequest | null>;
  }
}

SolarApi.prototype.deletionRequest = function (this: SolarApi) {
  return this.run(async () => {
    const request = optObj(this.map(await this.get('/account/delete-request')), 'request');
    return request ? DeletionRequest.fromJson(request) : null;
  });
};
