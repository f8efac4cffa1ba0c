import { isObject, reqObj, reqStr } from '../models/read';
import { Session } from '../models/session';
import { NeedsSignup } from './apiException';
import { TransportFailure } from './http';
import { SolarApi } from './solarApi';

/** What a successful code check hands to sign-in. */
export interface SignInReply {
  readonly token: string;
  readonly session: Session;
}

declare module './solarApi' {
  interface SolarApi {
    /** Asks the server to send a sign-in code on WhatsApp to the number. */
    sendOtp(phone: string): Promise<void>;
    /**
     * Checks the code. Raises `NeedsSignup` when the number has no account yet;
     * `name` and `orgName` create one.
     */
    verifyOtp(phone: string, otp: string, name?: string, orgName?: string): Promise<SignInReply>;
    /**
     * Ends the session of `token` on the server. It names the token itself, because the stored one
     * is removed while this request is on its way.
     */
    endSession(token: string): Promise<void>;
  }
}

SolarApi.prototype.sendOtp = function (this: SolarApi, phone: string) {
  return this.run(async () => {
    await this.post('/auth/send-otp', { body: { phone } });
  });
};

SolarApi.prototype.endSession = function (this: SolarApi, token: string) {
  return this.run(async () => {
    await this.post('/auth/sign-out', { headers: { Authorization: `Bearer ${token}` } });
  });
};

SolarApi.prototype.verifyOtp = async function (
  this: SolarApi,
  phone: string,
  otp: string,
  name?: string,
  orgName?: string,
) {
  const body: Record<string, string> = { phone, otp };
  if (name !== undefined) body.name = name;
  if (orgName !== undefined) body.orgName = orgName;
  let reply: unknown;
  try {
    reply = await this.post('/auth/verify-otp', { body });
  } catch (e) {
    if (e instanceof TransportFailure) {
      if (isNeedsSignup(e)) throw new NeedsSignup();
      throw this.toException(e);
    }
    throw e;
  }
  const o = this.map(reply);
  return { token: reqStr(o, 'token'), session: Session.fromJson(reqObj(o, 'user')) };
};

function isNeedsSignup(failure: TransportFailure): boolean {
  return failure.status === 404 && isObject(failure.body) && failure.body.error === 'needs_signup';
}
