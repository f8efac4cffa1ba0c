import { DiscomItem } from '../models/discomItem';
import { SolarApi } from './solarApi';

declare module './solarApi' {
  interface SolarApi {
    /** The master list of DISCOMs, in the server's order. */
    discomMaster(): Promise<DiscomItem[]>;
  }
}

SolarApi.prototype.discomMaster = function (this: SolarApi) {
  return this.run(async () => this.list(await this.get('/discoms'), 'discoms').map(DiscomItem.fromJson));
};
