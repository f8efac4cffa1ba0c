import { IdParams, Nullable, Open, Type } from '../http/schema';

// The lead routes' contract. Bodies list their fields for the contract and check their types; the
// lead readers (leadBody.ts) keep the checks with their own sentences, which come after the access
// checks, so that a caller without access hears that first.

const Text = Type.String();
const OptionalText = Type.Optional(Nullable(Type.String()));

/** A lead's own fields, as the list and the detail send them. */
export const LeadFieldsReply = Type.Object({
  id: Type.String(),
  name: Type.String(),
  phone: Nullable(Text),
  email: Nullable(Text),
  address: Nullable(Text),
  city: Nullable(Text),
  state: Nullable(Text),
  source: Nullable(Text),
  notes: Nullable(Text),
  stage: Type.String(),
  stage_label: Type.String(),
  stage_kind: Type.String(),
  lost_reason: Nullable(Text),
  site_survey_on: Nullable(Text),
  owner_id: Nullable(Text),
  owner_name: Nullable(Text),
  last_contacted_at: Nullable(Text),
  created_at: Type.String(),
  updated_at: Type.String(),
});

/** A lead with what it carries (follow-ups, stage history, timeline, next step and more). */
export const LeadReply = Open({ id: Type.String(), name: Type.String(), phone: Nullable(Text), stage: Type.String() });

const LeadFieldsBody = {
  name: Type.Optional(Text),
  phone: Type.Optional(Text),
  email: OptionalText,
  address: OptionalText,
  city: OptionalText,
  state: OptionalText,
  source: OptionalText,
  notes: OptionalText,
  ownerId: OptionalText,
};

export const ListLeads = {
  querystring: Type.Object({
    search: Type.Optional(Type.String({ description: 'words of the name or city, or digits of the number' })),
    stage: Type.Optional(Type.String()),
    page: Type.Optional(Type.String({ description: 'from 1; 1 when left out' })),
    limit: Type.Optional(Type.String({ description: '1 to 100; 20 when left out' })),
  }),
  response: {
    200: Type.Object({
      leads: Type.Array(LeadFieldsReply),
      /** The leads that match; a search or an own list counts only some pages past the one asked for. */
      total: Type.Integer(),
      /** True when more leads match than `total` counted. */
      total_capped: Type.Boolean(),
      page: Type.Integer(),
      limit: Type.Integer(),
    }),
  },
};

export const OneLead = { params: IdParams, response: { 200: LeadReply } };

export const CreateLead = {
  body: Type.Object(LeadFieldsBody, { description: 'name and phone are required' }),
  response: { 201: LeadReply },
};

export const ChangeLead = {
  params: IdParams,
  body: Type.Object(LeadFieldsBody, { description: 'only the fields sent are changed; a blank optional field is cleared' }),
  response: { 200: LeadReply },
};

export const ChangeStage = {
  params: IdParams,
  body: Type.Object({ stage: Type.Optional(Text), lostReason: OptionalText }),
  response: { 200: LeadReply },
};

export const SiteSurvey = {
  params: IdParams,
  body: Type.Object({ date: Type.Optional(Type.String({ description: 'the day of the survey, yyyy-MM-dd' })) }),
  response: { 200: LeadReply },
};
