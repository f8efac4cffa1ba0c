import { Member } from '../models/member';
import { Session } from '../models/session';
import { Stage } from '../models/stage';
import { SolarApi, withToken } from './solarApi';

declare module './solarApi' {
  interface SolarApi {
    /** The signed-in user; `token`, when given, is the one just read from the store. */
    me(token?: string): Promise<Session>;
    /** Everybody in the company, in the server's order. */
    directory(): Promise<Member[]>;
    /** The lead pipeline, in its order. */
    stages(): Promise<Stage[]>;
  }
}

SolarApi.prototype.me = function (this: SolarApi, token?: string) {
  return this.run(async () => Session.fromJson(this.map(await this.get('/auth/me', withToken(token)))));
};

SolarApi.prototype.directory = function (this: SolarApi) {
  return this.run(async () => this.list(await this.get('/team/directory'), 'members').map(Member.fromJson));
};

SolarApi.prototype.stages = function (this: SolarApi) {
  return this.run(async () => this.list(await this.get('/leads/stages'), 'stages').map(Stage.fromJson));
};
