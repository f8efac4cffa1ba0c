import { Lead, LeadPage, type LeadBody } from '../models/lead';
import type { Query } from './http';
import { SolarApi } from './solarApi';

export interface LeadQuery {
  /** Matched by the server against name, mobile and city; sent only when not empty. */
  search?: string;
  /** A stage key; sent only when not empty. */
  stage?: string;
  /** Pages count from 1. */
  page?: number;
  limit?: number;
}

declare module './solarApi' {
  interface SolarApi {
    /** One page of the company's leads in the server's order, with the number of all that match. */
    leads(query?: LeadQuery): Promise<LeadPage>;
    lead(id: string): Promise<Lead>;
    createLead(body: LeadBody): Promise<Lead>;
    updateLead(id: string, body: LeadBody): Promise<Lead>;
    /** Moves the lead; `lostReason` is sent only when given. */
    changeStage(id: string, stage: string, lostReason?: string): Promise<void>;
    /** Records the site survey on `date` (yyyy-MM-dd). */
    siteSurveyDone(id: string, date: string): Promise<void>;
  }
}

const leadPath = (id: string) => `/leads/${encodeURIComponent(id)}`;

export function leadsQuery({ search = '', stage = '', page = 1, limit = 20 }: LeadQuery = {}): Query {
  const query: Query = {};
  if (stage) query.stage = stage;
  if (search) query.search = search;
  query.page = page;
  query.limit = limit;
  return query;
}

SolarApi.prototype.leads = function (this: SolarApi, query?: LeadQuery) {
  return this.run(async () => LeadPage.fromJson(this.map(await this.get('/leads', { query: leadsQuery(query) }))));
};

SolarApi.prototype.lead = function (this: SolarApi, id: string) {
  return this.run(async () => Lead.fromJson(this.map(await this.get(leadPath(id)))));
};

SolarApi.prototype.createLead = function (this: SolarApi, body: LeadBody) {
  return this.run(async () => Lead.fromJson(this.map(await this.post('/leads', { body }))));
};

SolarApi.prototype.updateLead = function (this: SolarApi, id: string, body: LeadBody) {
  return this.run(async () => Lead.fromJson(this.map(await this.patch(leadPath(id), { body }))));
};

SolarApi.prototype.changeStage = function (this: SolarApi, id: string, stage: string, lostReason?: string) {
  const body: Record<string, string> = { stage };
  if (lostReason !== undefined) body.lostReason = lostReason;
  return this.run(async () => {
    await this.patch(`${leadPath(id)}/stage`, { body });
  });
};

SolarApi.prototype.siteSurveyDone = function (this: SolarApi, id: string, date: string) {
  return this.run(async () => {
    await this.post(`${leadPath(id)}/site-survey`, { body: { date } });
  });
};
