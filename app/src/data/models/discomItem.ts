import { asObject, reqStr } from './read';
import { strOr } from './fieldRules';

/** One DISCOM of the server's master list: its name (the value chosen) and the state it serves. */
export interface DiscomItem {
  readonly name: string;
  /** Empty when the server gave none. */
  readonly state: string;
}

export const DiscomItem = {
  fromJson(json: unknown): DiscomItem {
    const o = asObject(json);
    reqStr(o, 'id'); // an entry without its id is not a DISCOM of the master list
    return { name: reqStr(o, 'name'), state: strOr(o, 'state', '') };
  },
};
