import { Dashboard } from '../models/dashboard';
import { SolarApi, withToken } from './solarApi';

declare module './solarApi' {
  interface SolarApi {
    /** The home figures for the user's scope; `token`, when given, is the one just read from the store. */
    dashboard(token?: string): Promise<Dashboard>;
  }
}

SolarApi.prototype.dashboard = function (this: SolarApi, token?: string) {
  return this.run(async () => Dashboard.fromJson(this.map(await this.get('/dashboard', withToken(token)))));
};
