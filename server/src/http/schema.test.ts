import { describe, expect, it } from 'vitest';
import { MESSAGE, Nullable, OneOf, Type, validationMessage, validatorCompiler, type TSchema } from './schema';

function messageFor(schema: TSchema, data: unknown, httpPart = 'body'): string | undefined {
  const validate = validatorCompiler({ schema, httpPart, method: 'POST', url: '/x' }) as (d: unknown) => { error?: unknown; value?: unknown };
  const result = validate(data);
  return result.error ? validationMessage(result.error as never, httpPart) : undefined;
}

const Body = Type.Object({
  name: Type.String({ minLength: 2, maxLength: 5 }),
  kw: Type.Optional(Type.Number({ minimum: 1, maximum: 10 })),
  count: Type.Optional(Type.Integer()),
  done: Type.Optional(Type.Boolean()),
  status: Type.Optional(OneOf(['open', 'done'] as const)),
  due: Type.Optional(Nullable(Type.String({ format: 'date' }))),
  items: Type.Optional(Type.Array(Type.Object({ qty: Type.Integer() }), { maxItems: 2 })),
  code: Type.Optional(Type.String({ pattern: '^\\d{6}$', [MESSAGE]: 'Enter the 6-digit code.' })),
});

describe('validation messages', () => {
  it.each([
    [{}, '"name" is required.'],
    [{ name: 5 }, '"name" must be text.'],
    [{ name: 'A' }, '"name" must have at least 2 characters.'],
    [{ name: 'Asha Rao' }, '"name" must have at most 5 characters.'],
    [{ name: 'Asha', kw: '3' }, '"kw" must be a number.'],
    [{ name: 'Asha', kw: 0 }, '"kw" must be at least 1.'],
    [{ name: 'Asha', kw: 11 }, '"kw" must be at most 10.'],
    [{ name: 'Asha', count: 1.5 }, '"count" must be a whole number.'],
    [{ name: 'Asha', done: 'yes' }, '"done" must be true or false.'],
    [{ name: 'Asha', status: 'later' }, '"status" must be one of: open, done.'],
    [{ name: 'Asha', due: '15-01-2025' }, '"due" is not in the right form.'],
    [{ name: 'Asha', items: [{ qty: 'x' }] }, '"items[0].qty" must be a whole number.'],
    [{ name: 'Asha', items: [{ qty: 1 }, { qty: 2 }, { qty: 3 }] }, '"items" must have at most 2 entries.'],
    [{ name: 'Asha', code: '12' }, 'Enter the 6-digit code.'],
    [[1, 2], 'The request body must be a JSON object.'],
  ])('%j → %s', (data, message) => {
    expect(messageFor(Body, data)).toBe(message);
  });

  it('accepts a valid body as sent, null included, without converting it', () => {
    expect(messageFor(Body, { name: 'Asha', kw: 3, due: null, status: 'open' })).toBeUndefined();
  });

  it('converts path and query texts to their declared types', () => {
    const Query = Type.Object({ page: Type.Optional(Type.Integer({ minimum: 1 })) });
    const validate = validatorCompiler({ schema: Query, httpPart: 'querystring', method: 'GET', url: '/x' }) as (d: unknown) => unknown;
    const query = { page: '2' };
    validate(query);
    expect(query).toEqual({ page: 2 });
    expect(messageFor(Query, { page: 'two' }, 'querystring')).toBe('"page" must be a whole number.');
  });
});
