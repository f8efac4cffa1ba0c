/** The company's DISCOM officials: the list with search, editing, and merging a duplicate into the one kept. */
import { request } from './http';
import { list, loose, num, optText, text } from './read';
import type { Body, ElementOf, Query, Reply } from './wire';

type ListWire = Reply<'/desk/officials', 'get'>;
type OfficialWire = ElementOf<ListWire['rows']>;

export interface Official {
  id: string;
  name: string;
  designation: string | null;
  discom: string;
  mobile: string | null;
  email: string | null;
  jobs: number;
  duplicates: string[];
}

export function officialFromJson(v: unknown): Official {
  const o = loose<OfficialWire>(v);
  return {
    id: text(o, 'id'),
    name: text(o, 'name'),
    designation: optText(o, 'designation'),
    discom: text(o, 'discom'),
    mobile: optText(o, 'mobile'),
    email: optText(o, 'email'),
    jobs: num(o, 'jobs'),
    duplicates: list(o.duplicates).filter((d): d is string => typeof d === 'string'),
  };
}

export interface OfficialInput {
  name: string;
  designation: string;
  discom: string;
  mobile: string | null;
  email: string;
}

const id = (value: string) => encodeURIComponent(value);

export const officialsApi = {
  async list(q: string, page: number, perPage = 50) {
    const reply = loose<ListWire>(
      await request('/desk/officials', { query: { q: q || undefined, page, per_page: perPage } satisfies Query<'/desk/officials', 'get'> }),
    );
    const rows = list(reply.rows).map(officialFromJson);
    return { rows, totalRows: num(reply, 'total_rows', rows.length), perPage: num(reply, 'per_page', perPage) };
  },
  async update(officialId: string, input: OfficialInput) {
    const body = {
      name: input.name.trim(),
      designation: input.designation.trim() || null,
      discom: input.discom.trim(),
      mobile: input.mobile,
      email: input.email.trim() || null,
    } satisfies Body<'/desk/officials/{id}', 'put'>;
    return officialFromJson(await request(`/desk/officials/${id(officialId)}`, { method: 'PUT', body }));
  },
  /** Merges a duplicate into the official kept; the duplicate's jobs move over and it goes. */
  async merge(duplicateId: string, intoId: string) {
    const body = { into_id: intoId } satisfies Body<'/desk/officials/{id}/merge', 'post'>;
    return officialFromJson(await request(`/desk/officials/${id(duplicateId)}/merge`, { body }));
  },
};
