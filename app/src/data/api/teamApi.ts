import { Member } from '../models/member';
import { strMap } from '../models/read';
import { SolarApi } from './solarApi';

/** How an invitation went out, every key and value as text; "whatsapp" = "sent" when delivered. */
export type InviteDelivery = Readonly<Record<string, string>>;

declare module './solarApi' {
  interface SolarApi {
    /** The company's people with their workload, in the server's order. */
    team(): Promise<Member[]>;
    /**
     * Adds a member and has the server invite them on WhatsApp. `email` is sent only when not
     * empty; `phone` is "+91" and ten digits; `roles` go in the order given.
     */
    invite(email: string, name: string, phone: string, roles: readonly string[]): Promise<InviteDelivery>;
  }
}

SolarApi.prototype.team = function (this: SolarApi) {
  return this.run(async () => this.list(await this.get('/team'), 'members').map(Member.fromJson));
};

SolarApi.prototype.invite = function (this: SolarApi, email: string, name: string, phone: string, roles: readonly string[]) {
  const body: Record<string, unknown> = { name, phone, roles: [...roles] };
  if (email !== '') body.email = email;
  return this.run(async () => {
    const reply = await this.post('/team/invite', { body });
    // The member exists once the server said yes: a delivery report of an unexpected shape
    // only means the invitation is not known to have gone out.
    try {
      return strMap(this.map(reply).delivery);
    } catch {
      return {};
    }
  });
};
