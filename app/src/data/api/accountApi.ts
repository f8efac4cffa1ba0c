import { DeletionRequest } from '../models/deletionRequest';
import { optObj } from '../models/read';
import { SolarApi } from './solarApi';

/** What a deletion request removes: this login only, or the whole company. */
export type DeletionScope = 'user' | 'company';

declare module './solarApi' {
  interface SolarApi {
    /** The pending deletion request, or null when there is none. */
    deletionRequest(): Promise<DeletionRequest | null>;
    /** Schedules the deletion; `confirm` is the word the user typed. */
    requestDeletion(scope: DeletionScope, confirm: string): Promise<void>;
    cancelDeletion(): Promise<void>;
  }
}

SolarApi.prototype.deletionRequest = function (this: SolarApi) {
  return this.run(async () => {
    const request = optObj(this.map(await this.get('/account/delete-request')), 'request');
    return request ? DeletionRequest.fromJson(request) : null;
  });
};

SolarApi.prototype.requestDeletion = function (this: SolarApi, scope: DeletionScope, confirm: string) {
  return this.run(async () => {
    await this.post('/account/delete-request', { body: { scope, confirm } });
  });
};

SolarApi.prototype.cancelDeletion = function (this: SolarApi) {
  return this.run(async () => {
    await this.delete('/account/delete-request');
  });
};
