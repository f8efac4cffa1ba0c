import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { requireUser } from '../auth/authenticate';
import { stateCodeOfName } from '../companies/gstStates';
import type { ServerContext } from '../context';
import { Nullable, Type, typed } from '../http/schema';
import { likePart } from '../invoices/register';
import { paiseJson } from '../units';
import { requireDeskMoney } from './deskAccess';

// What the desk picks from when it makes a document: the company's jobs (a lead with its
// application) and the item master's materials.

const Search = Type.Object(
  {
    q: Type.Optional(Type.String({ maxLength: 100, description: 'part of a name, a phone number or an application number' })),
    limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 50, default: 20 })),
  },
  { additionalProperties: false },
);

const FindJobs = {
  description: 'Jobs to make a document for: leads with an application, newest first.',
  querystring: Search,
  response: {
    200: Type.Object({
      jobs: Type.Array(
        Type.Object({
          lead_id: Type.String(),
          lead_name: Type.String(),
          phone: Nullable(Type.String()),
          address: Nullable(Type.String()),
          city: Nullable(Type.String()),
          state: Nullable(Type.String()),
          state_code: Nullable(Type.String({ description: "the GST state code of the lead's state, when it names one" })),
          application_id: Type.String(),
          application_number: Type.String(),
          capacity_kw: Type.Number(),
          quoted_total: Nullable(Type.Number({ description: 'rupees' })),
        }),
      ),
    }),
  },
};

const FindItems = {
  description: "The item master's materials, by name.",
  querystring: Search,
  response: {
    200: Type.Object({
      items: Type.Array(Type.Object({ id: Type.String(), name: Type.String(), unit: Type.String(), hsn: Nullable(Type.String()), rate: Nullable(Type.Number({ description: 'rupees' })) })),
    }),
  },
};

export async function deskLookupRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const api = typed(app);

  api.get('/desk/jobs', { schema: FindJobs }, async (request) => {
    const user = requireUser(request);
    requireDeskMoney(user);
    const text = request.query.q?.trim() ?? '';
    const digits = text.replace(/\D/g, '');
    const rows = await ctx.db
      .selectFrom('solar_applications as a')
      .innerJoin('leads as l', 'l.id', 'a.lead_id')
      .select(['l.id as lead_id', 'l.name', 'l.phone', 'l.address', 'l.city', 'l.state', 'a.id', 'a.number', 'a.capacity_w', 'a.quoted_total_paise'])
      .where('a.company_id', '=', user.companyId)
      .where('a.cancelled_at', 'is', null)
      .$if(text !== '', (q) =>
        q.where((eb) =>
          eb.or([
            eb(sql`lower(l.name)`, 'like', sql`${likePart(text)} escape '\\'`),
            eb(sql`lower(a.number)`, 'like', sql`${likePart(text)} escape '\\'`),
            ...(digits.length >= 3 ? [eb('l.phone', 'like', `%${digits}%`)] : []),
          ]),
        ),
      )
      .orderBy('a.created_at', 'desc')
      .orderBy('a.id', 'desc')
      .limit(request.query.limit ?? 20)
      .execute();
    return {
      jobs: rows.map((row) => ({
        lead_id: row.lead_id,
        lead_name: row.name,
        phone: row.phone,
        address: row.address,
        city: row.city,
        state: row.state,
        state_code: stateCodeOfName(row.state),
        application_id: row.id,
        application_number: row.number,
        capacity_kw: row.capacity_w / 1000,
        quoted_total: paiseJson(row.quoted_total_paise),
      })),
    };
  });

  api.get('/desk/items', { schema: FindItems }, async (request) => {
    const user = requireUser(request);
    requireDeskMoney(user);
    const text = request.query.q?.trim() ?? '';
    const rows = await ctx.db
      .selectFrom('stock_items')
      .select(['id', 'name', 'unit', 'hsn', 'rate_paise'])
      .where('company_id', '=', user.companyId)
      .$if(text !== '', (q) => q.where(sql`lower(name)`, 'like', sql`${likePart(text)} escape '\\'`))
      .orderBy('name')
      .limit(request.query.limit ?? 20)
      .execute();
    return { items: rows.map((row) => ({ id: row.id, name: row.name, unit: row.unit, hsn: row.hsn, rate: paiseJson(row.rate_paise) })) };
  });
}
