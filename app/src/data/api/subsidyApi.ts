import { Official, SubsidyInfo } from '../models/subsidyInfo';
import { SolarApi } from './solarApi';

/** What the app changes on a subsidy record; only the keys given are sent. */
export interface SubsidyChanges {
  /** yyyy-MM-dd */
  inspectedOn?: string;
  redeemedOn?: string;
  disbursedOn?: string;
  /** Rupees. */
  disbursedAmount?: number;
  discomOfficialId?: string;
}

export interface NewOfficial {
  name: string;
  designation: string;
  discom: string;
  /** "+91" and ten digits; sent only when given and not empty. */
  mobile?: string;
  email: string;
}

export interface AddedOfficial {
  readonly official: Official;
  /** Set when the server gave an official it had stored already: "Ramesh Deshmukh already has this number." */
  readonly alreadyStored?: string;
}

declare module './solarApi' {
  interface SolarApi {
    subsidy(applicationId: string): Promise<SubsidyInfo>;
    updateSubsidy(applicationId: string, changes: SubsidyChanges): Promise<void>;
    /** The officials matching the text, in the server's order; all of them for an empty text. */
    officials(search: string): Promise<Official[]>;
    /** The official added, or the one stored already with the same mobile or email, with the server's words why. */
    addOfficial(official: NewOfficial): Promise<AddedOfficial>;
  }
}

const subsidyPath = (id: string) => `/subsidy/applications/${encodeURIComponent(id)}`;

SolarApi.prototype.subsidy = function (this: SolarApi, applicationId: string) {
  return this.run(async () => SubsidyInfo.fromJson(this.map(await this.get(subsidyPath(applicationId)))));
};

SolarApi.prototype.updateSubsidy = function (this: SolarApi, applicationId: string, changes: SubsidyChanges) {
  return this.run(async () => {
    await this.patch(subsidyPath(applicationId), { body: changes });
  });
};

SolarApi.prototype.officials = function (this: SolarApi, search: string) {
  return this.run(async () => {
    const reply = await this.get('/subsidy/officials', { query: search === '' ? undefined : { search } });
    return this.list(reply, 'officials').map(Official.fromJson);
  });
};

SolarApi.prototype.addOfficial = function (this: SolarApi, official: NewOfficial) {
  const body: Record<string, unknown> = { name: official.name, discom: official.discom };
  if (official.designation !== '') body.designation = official.designation;
  if (official.mobile) body.mobile = official.mobile;
  if (official.email !== '') body.email = official.email;
  return this.run(async () => {
    const reply = this.map(await this.post('/subsidy/officials', { body }));
    const note = reply.already_stored;
    return { official: Official.fromJson(reply), alreadyStored: typeof note === 'string' && note.trim() !== '' ? note : undefined };
  });
};
