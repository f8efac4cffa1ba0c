import { asObject, reqStr } from './read';

/** One step of the lead pipeline. */
export interface Stage {
  readonly key: string;
  readonly label: string;
}

export const Stage = {
  fromJson(json: unknown): Stage {
    const o = asObject(json);
    return { key: reqStr(o, 'key'), label: reqStr(o, 'label') };
  },
};
