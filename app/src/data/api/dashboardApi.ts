import { Dashboard } from '../models/dashboard';
import { SolarApi } from './solarApi';

declare module './solarApi' {
  interface SolarApi {
    /** The home figures for the user's scope. */
    dashboard(): Promise<Dashboard>;
  }
}

SolarApi.prototype.dashboard = function (this: SolarApi) {
  return this.run(async () => Dashboard.fromJson(this.map(await this.get('/dashboard'))));
};
