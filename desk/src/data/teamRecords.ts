/** The team as the desk shows it: members with roles, state, last sign-in and their own deletion request; leads and jobs to hand on. */
import { bool, list, loose, num, optNum, optText, text } from './read';
import type { ElementOf, Reply } from './wire';

type TeamWire = Reply<'/desk/team', 'get'>;
type MemberWire = ElementOf<TeamWire['members']>;
type LeadsWire = Reply<'/leads', 'get'>;

export const ROLES = [
  { value: 'admin', label: 'Admin', description: 'Full access, including team and billing' },
  { value: 'sales', label: 'Sales', description: 'Leads, follow-ups and calling for the whole team' },
  { value: 'site_engineer', label: 'Site engineer', description: 'Site visits and material issue, sees assigned leads' },
  { value: 'accounts', label: 'Accounts', description: 'Stock, invoices and GST, can view leads' },
] as const;

export interface Member {
  id: string;
  name: string;
  phone: string | null;
  email: string | null;
  roles: string[];
  active: boolean;
  lastSignInAt: string | null;
  joinedAt: string | null;
  /** The member's own pending request to delete their login: when it will be carried out. */
  deletionAfter: string | null;
  deletionRequestedAt: string | null;
}

export function memberFromJson(v: unknown): Member {
  const o = loose<MemberWire>(v);
  const d = loose<NonNullable<MemberWire['deletion_request']>>(o.deletion_request);
  return {
    id: text(o, 'id'),
    name: text(o, 'name'),
    phone: optText(o, 'phone'),
    email: optText(o, 'email'),
    roles: list(o.roles).filter((r): r is string => typeof r === 'string'),
    active: bool(o, 'active'),
    lastSignInAt: optText(o, 'last_sign_in_at'),
    joinedAt: optText(o, 'joined_at'),
    deletionAfter: optText(d, 'execute_after'),
    deletionRequestedAt: optText(d, 'requested_at'),
  };
}

export interface Team {
  members: Member[];
  companyDeletion: { executeAfter: string; requestedBy: string | null } | null;
}

export function teamFromJson(v: unknown): Team {
  const o = loose<TeamWire>(v);
  const c = loose<NonNullable<TeamWire['company_deletion']>>(o.company_deletion);
  const executeAfter = optText(c, 'execute_after');
  return {
    members: list(o.members).map(memberFromJson),
    companyDeletion: executeAfter ? { executeAfter, requestedBy: optText(c, 'requested_by_name') } : null,
  };
}

export interface LeadRow {
  id: string;
  name: string;
  phone: string | null;
  city: string | null;
  stage: string;
  stageLabel: string;
  ownerId: string | null;
  ownerName: string | null;
}

export function leadsFromJson(v: unknown): { rows: LeadRow[]; total: number; limit: number } {
  const o = loose<LeadsWire>(v);
  const rows = list(o.leads).map((x): LeadRow => {
    const l = loose<ElementOf<LeadsWire['leads']>>(x);
    return {
      id: text(l, 'id'),
      name: text(l, 'name'),
      phone: optText(l, 'phone'),
      city: optText(l, 'city'),
      stage: text(l, 'stage'),
      stageLabel: text(l, 'stage_label') || text(l, 'stage'),
      ownerId: optText(l, 'owner_id'),
      ownerName: optText(l, 'owner_name'),
    };
  });
  return { rows, total: num(o, 'total', rows.length), limit: optNum(o, 'limit') ?? 20 };
}
