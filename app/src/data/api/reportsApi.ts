import { optText, reqList, type JsonObject } from '../models/read';
import { SolarApi } from './solarApi';

declare module './solarApi' {
  interface SolarApi {
    /** The kinds of report the user may read, in the server's order. */
    reportKinds(): Promise<string[]>;
    /** One report as the server sent it. */
    report(kind: string): Promise<JsonObject>;
  }
}

SolarApi.prototype.reportKinds = function (this: SolarApi) {
  return this.run(async () => {
    const kinds: string[] = [];
    for (const item of reqList(this.map(await this.get('/reports')), 'reports')) {
      const kind = optText(item);
      if (kind !== undefined) kinds.push(kind);
    }
    return kinds;
  });
};

SolarApi.prototype.report = function (this: SolarApi, kind: string) {
  return this.run(async () => this.map(await this.get(`/reports/${encodeURIComponent(kind)}`)));
};
